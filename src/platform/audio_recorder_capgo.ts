import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import type { LocalFile } from '../widgets/photo_browser/media_source';
import type { AudioRecorderPort } from './audio_recorder';

const kVoiceFolder = 'medias/voice';

/**
 * The recorder plugin: AAC in .m4a at 44.1 kHz and 128 kbit/s (mono: the plugin offers no stereo). On the
 * phones the recording is moved into the app's data folder under medias/voice/; the plugin's web side
 * (MediaRecorder) hands the recording over in memory.
 */
function recorder(native: boolean): AudioRecorderPort {
  let name = '';
  let recording = false;
  return {
    async requestPermission() {
      try {
        return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
      } catch {
        return false;
      }
    },
    async start(fileName) {
      name = fileName;
      try {
        // Awaited: the first recording must not start before its folder exists.
        if (native) {
          await Filesystem.mkdir({ path: kVoiceFolder, directory: Directory.Data, recursive: true }).catch(() => {});
        }
        await CapacitorAudioRecorder.startRecording({ bitRate: 128_000, sampleRate: 44_100 });
        recording = true;
        return true;
      } catch {
        return false;
      }
    },
    async stop() {
      if (!recording) return null;
      recording = false;
      try {
        const result = await CapacitorAudioRecorder.stopRecording();
        if (native && result.uri) {
          const path = `${kVoiceFolder}/${name}`;
          await Filesystem.rename({ from: result.uri, to: path, toDirectory: Directory.Data });
          return { kind: 'file', uri: (await Filesystem.getUri({ path, directory: Directory.Data })).uri };
        }
        return result.blob ? { kind: 'file', file: result.blob } : null;
      } catch {
        return null;
      }
    },
    async remove(file: LocalFile) {
      if ('uri' in file) await Filesystem.deleteFile({ path: file.uri }).catch(() => {});
    },
  };
}

export const capacitorAudioRecorder = recorder(true) satisfies AudioRecorderPort;
export const webAudioRecorder = recorder(false) satisfies AudioRecorderPort;
