import { buildRegionTree, type RegionTree } from '../../src/common/region_tree';
import type { AudioPlayerPort } from '../../src/platform/audio_player';
import type { AudioRecorderPort } from '../../src/platform/audio_recorder';
import type { ClipboardPort } from '../../src/platform/clipboard';
import type { GalleryPort } from '../../src/platform/gallery';
import {
  cropRect,
  fittedSize,
  type NormalisedArea,
  type Size,
  sampledSize,
  scaledSize,
} from '../../src/platform/image_math';
import type { ImageOpsPort, ScaleOptions } from '../../src/platform/image_ops';
import type { PermissionKind, PermissionsPort } from '../../src/platform/permissions';
import type {
  PickedFile,
  PickerPort,
  PickPictureOptions,
  PickPicturesOptions,
  PictureSource,
} from '../../src/platform/picker';
import type { RegionsPort } from '../../src/platform/regions';
import type { CompressedVideo, VideoCompressorPort } from '../../src/platform/video_compressor';
import type { VideoOpsPort } from '../../src/platform/video_ops';
import type { LocalFile } from '../../src/widgets/photo_browser/media_source';

/** A stand-in picture: a blob whose text is its size. */
export function fakePicture(width: number, height: number, type = 'image/jpeg'): Blob {
  return new Blob([JSON.stringify({ width, height })], { type });
}

export async function fakeSize(blob: Blob): Promise<Size | null> {
  try {
    const v = JSON.parse(await blob.text()) as Size;
    return typeof v.width === 'number' ? v : null;
  } catch {
    return null;
  }
}

/** A picked file of a fake picture (or of any blob). */
export function pickedFile(file: Blob, name = 'p.jpg', extra: Partial<PickedFile> = {}): PickedFile {
  return { kind: 'file', file, name, ...extra };
}

export class FakePicker implements PickerPort {
  readonly asked: string[] = [];
  next: PickedFile | null = null;
  /** The answer of the next several-picture pick; a promise holds it. */
  nextMany: PickedFile[] | Promise<PickedFile[]> = [];
  nextVideo: PickedFile | null | Promise<PickedFile | null> = null;
  readonly options: unknown[] = [];
  async pickPicture(source: PictureSource, options?: PickPictureOptions): Promise<PickedFile | null> {
    this.asked.push(source);
    this.options.push(options);
    return this.next;
  }
  async pickPictures(options: PickPicturesOptions): Promise<PickedFile[]> {
    this.asked.push(`album x${options.max}`);
    this.options.push(options);
    return this.nextMany;
  }
  async pickVideo(source: PictureSource, maxSeconds?: number): Promise<PickedFile | null> {
    this.asked.push(`video ${source} ${maxSeconds}`);
    return this.nextVideo;
  }
  readonly discarded: PickedFile[] = [];
  async discard(file: PickedFile): Promise<void> {
    this.discarded.push(file);
  }
}

/** Passes videos through; a thumbnail is a fake 4x3 picture. Either step can be made to fail or to hold. */
export class FakeVideoCompressor implements VideoCompressorPort {
  readonly ops: string[] = [];
  failCompress = false;
  noVideo = false;
  failThumbnail = false;
  gate: Promise<void> | null = null;
  async compress(video: PickedFile): Promise<CompressedVideo | null> {
    this.ops.push(`compress ${video.name}`);
    if (this.gate) await this.gate;
    if (this.failCompress) throw new Error('compress failed');
    return this.noVideo ? null : { file: video };
  }
  async thumbnail(video: PickedFile, quality: number, positionMs: number): Promise<PickedFile> {
    this.ops.push(`thumbnail ${video.name} ${quality} ${positionMs}`);
    if (this.failThumbnail) throw new Error('thumbnail failed');
    return pickedFile(fakePicture(4, 3), '1.jpg');
  }
}

export class FakePermissions implements PermissionsPort {
  readonly asked: PermissionKind[] = [];
  answer: boolean | 'throw' = true;
  settingsOpened = 0;
  async request(kind: PermissionKind): Promise<boolean> {
    this.asked.push(kind);
    if (this.answer === 'throw') throw new Error('plugin missing');
    return this.answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  works = true;
  async writeText(text: string): Promise<boolean> {
    if (!this.works) return false;
    this.text = text;
    return true;
  }
}

/** A small division list: two provinces, a municipality among them. */
export const smallAreaLists = {
  province_list: { 110000: '北京市', 440000: '广东省' },
  city_list: { 110100: '北京市', 440100: '广州市', 440300: '深圳市' },
  county_list: { 110105: '朝阳区', 110108: '海淀区', 440106: '天河区', 440305: '南山区', 440306: '宝安区' },
};

export class FakeRegions implements RegionsPort {
  loads = 0;
  constructor(readonly tree: RegionTree = buildRegionTree(smallAreaLists)) {}
  async load(): Promise<RegionTree> {
    this.loads++;
    return this.tree;
  }
}

/** Works on fake pictures; records each operation. */
export class FakeImageOps implements ImageOpsPort {
  readonly ops: string[] = [];
  async size(file: Blob): Promise<Size | null> {
    return fakeSize(file);
  }
  async sample(file: Blob, longerSide: number): Promise<Blob | null> {
    this.ops.push(`sample ${longerSide}`);
    const s = await fakeSize(file);
    return s && fakePicture(sampledSize(s, longerSide).width, sampledSize(s, longerSide).height);
  }
  async crop(file: Blob, area: NormalisedArea): Promise<Blob | null> {
    this.ops.push('crop');
    const s = await fakeSize(file);
    if (s === null) return null;
    const r = cropRect(s, area);
    return fakePicture(r.width, r.height);
  }
  async scale(file: Blob, options: ScaleOptions): Promise<Blob | null> {
    this.ops.push(
      `scale ${options.factor} ${options.box ? `${options.box.width}x${options.box.height}` : '-'} ${options.quality}`,
    );
    const s = await fakeSize(file);
    if (s === null) return null;
    const out = scaledSize(s, options.factor, options.box);
    return fakePicture(out.width, out.height);
  }
  async fit(file: Blob, box: Size): Promise<Blob | null> {
    this.ops.push(`fit ${box.width}x${box.height}`);
    const s = await fakeSize(file);
    if (s === null) return null;
    const f = fittedSize(s, box);
    return fakePicture(f.width, f.height);
  }
  async resize(file: Blob, size: Size, quality: number): Promise<Blob | null> {
    this.ops.push(`resize ${size.width}x${size.height} q${quality}`);
    return (await fakeSize(file)) && fakePicture(size.width, size.height);
  }
}

/** Videos are blobs whose text is `{"seconds": n}`. */
export class FakeVideoOps implements VideoOpsPort {
  async duration(file: Blob): Promise<number> {
    try {
      const v = JSON.parse(await file.text()) as { seconds?: number };
      return typeof v.seconds === 'number' ? v.seconds : 0;
    } catch {
      return 0;
    }
  }
}

export class FakeGallery implements GalleryPort {
  readonly saved: string[] = [];
  /** What `savePicture` was handed, in order. */
  readonly pictures: { png: Blob; quality: number }[] = [];
  pictureSaves = true;
  async saveImage(_file: Blob, name: string): Promise<boolean> {
    this.saved.push(name);
    return true;
  }
  async savePicture(png: Blob, { quality }: { quality: number }): Promise<{ isSuccess: boolean }> {
    this.pictures.push({ png, quality });
    return { isSuccess: this.pictureSaves };
  }
}

/** Records "files" named by `start`; `removed` lists what was deleted. */
export class FakeAudioRecorder implements AudioRecorderPort {
  granted = true;
  recording: string | null = null;
  readonly removed: string[] = [];
  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  async start(name: string): Promise<boolean> {
    this.recording = name;
    return true;
  }
  async stop(): Promise<LocalFile | null> {
    const name = this.recording;
    this.recording = null;
    return name === null ? null : { kind: 'file', uri: `file:///data/medias/voice/${name}` };
  }
  async remove(file: LocalFile): Promise<void> {
    if ('uri' in file) this.removed.push(file.uri);
  }
}

/** Plays nothing: keeps what it was asked to play until `finish` or `stop`. */
export class FakeAudioPlayer implements AudioPlayerPort {
  playing: readonly string[] | null = null;
  private onStopped: (() => void) | null = null;
  play(sources: readonly string[], onStopped: () => void): void {
    this.stop();
    this.playing = sources;
    this.onStopped = onStopped;
  }
  stop(): void {
    this.finish();
  }
  finish(): void {
    const done = this.onStopped;
    this.playing = null;
    this.onStopped = null;
    done?.();
  }
}
