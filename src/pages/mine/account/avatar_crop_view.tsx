import type Cropper from 'cropperjs';
import { useEffect, useRef, useState } from 'react';
import type { NormalisedArea } from '../../../platform/image_math';
import styles from './edit_info_page.module.css';

// Zoom stops at twice the picture's fitted size.
const MAX_ZOOM = 2;

export interface CropReading {
  /** The zoom relative to the fitted picture (1 when untouched). */
  scale: number;
  area: NormalisedArea | null;
}

type CropperModule = typeof import('cropperjs');
let cropperModule: Promise<CropperModule> | null = null;

// The cropper and its style sheet arrive in a chunk of their own at the first crop.
function loadCropper(): Promise<CropperModule> {
  cropperModule ??= Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')]).then(([m]) => m);
  return cropperModule;
}

function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (blob === null) return;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [blob]);
  return url;
}

/** The crop frame over the preview: free aspect, the whole picture selected at first, no grid. */
export function AvatarCropView({
  preview,
  onCancel,
  onCrop,
}: {
  preview: Blob;
  onCancel: () => void;
  onCrop: (reading: CropReading) => void;
}) {
  const url = useObjectUrl(preview);
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);
  const fitted = useRef(0);

  useEffect(() => {
    const el = image.current;
    if (url === null || el === null) return;
    let live = true;
    void loadCropper().then(({ default: CropperClass }) => {
      if (!live) return;
      cropper.current = new CropperClass(el, {
        viewMode: 1,
        autoCropArea: 1,
        aspectRatio: Number.NaN,
        guides: false,
        background: false,
        // The preview is already upright (drawn on a canvas from the oriented picture), so there is no EXIF to read;
        // reading it would fetch the blob: address, which the page's connect-src refuses.
        checkOrientation: false,
        ready() {
          const data = cropper.current?.getImageData();
          if (data) fitted.current = data.width / data.naturalWidth;
        },
        zoom(e) {
          if (fitted.current > 0 && e.detail.ratio > fitted.current * MAX_ZOOM) e.preventDefault();
        },
      });
    });
    return () => {
      live = false;
      cropper.current?.destroy();
      cropper.current = null;
    };
  }, [url]);

  const crop = () => {
    const c = cropper.current;
    const img = c?.getImageData();
    if (c === null || img === undefined || fitted.current === 0 || img.naturalWidth === 0) {
      onCrop({ scale: 1, area: null });
      return;
    }
    const d = c.getData(true);
    onCrop({
      scale: img.width / img.naturalWidth / fitted.current,
      area: {
        x: d.x / img.naturalWidth,
        y: d.y / img.naturalHeight,
        width: d.width / img.naturalWidth,
        height: d.height / img.naturalHeight,
      },
    });
  };

  return (
    <div className={styles.cropView} data-testid="crop-view">
      <div className={styles.cropArea}>
        {url !== null && <img ref={image} src={url} alt="" className={styles.cropImage} />}
      </div>
      <div className={styles.cropButtons}>
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" data-testid="crop-confirm" onClick={crop}>
          裁剪
        </button>
      </div>
    </div>
  );
}

export { useObjectUrl };
