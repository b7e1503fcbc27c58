import { withVideo } from './video_element';
import type { VideoOpsPort } from './video_ops';

/** The media element: what the browser and the phones' web views both offer. */
export const mediaVideoOps = {
  duration(file: Blob): Promise<number> {
    return withVideo(file, 'loadedmetadata', (v) => (Number.isFinite(v.duration) ? v.duration : 0), 0);
  },
} satisfies VideoOpsPort;
