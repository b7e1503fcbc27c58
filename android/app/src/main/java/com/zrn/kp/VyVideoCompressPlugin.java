package com.zrn.kp;

import android.content.Context;
import android.graphics.Bitmap;
import android.media.MediaMetadataRetriever;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.OptIn;
import androidx.media3.common.Effect;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MimeTypes;
import androidx.media3.common.audio.AudioProcessor;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.effect.FrameDropEffect;
import androidx.media3.effect.Presentation;
import androidx.media3.transformer.Composition;
import androidx.media3.transformer.DefaultEncoderFactory;
import androidx.media3.transformer.EditedMediaItem;
import androidx.media3.transformer.Effects;
import androidx.media3.transformer.ExportException;
import androidx.media3.transformer.ExportResult;
import androidx.media3.transformer.Transformer;
import androidx.media3.transformer.VideoEncoderSettings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Shrinks a picked video before upload (fitted within the asked box, aspect kept, sound kept, the asked frame rate,
 * H.264 in MP4) and takes a JPEG of one frame. The source file is never touched. A video that cannot be compressed,
 * or whose compressed file would not be smaller, is answered with the source's own path: the upload then goes as
 * picked, the way the browser build sends every video.
 */
// Presentation, FrameDropEffect and the encoder settings are Media3's unstable API, which lint fails without the opt-in
@OptIn(markerClass = UnstableApi.class)
@CapacitorPlugin(name = "VyVideoCompress")
public class VyVideoCompressPlugin extends Plugin {

    /** About 1.5 Mbit/s: a 640x480 picture at 25 frames a second that still reads well. */
    private static final int VIDEO_BITRATE = 1_500_000;

    private final ExecutorService executor = Executors.newSingleThreadExecutor();
    private final Handler main = new Handler(Looper.getMainLooper());
    /** Compressions not answered yet; the plugin's end answers those still open. */
    private final Set<Job> jobs = ConcurrentHashMap.newKeySet();
    private volatile boolean destroyed = false;

    @PluginMethod
    public void compress(PluginCall call) {
        String path = call.getString("path", "");
        int maxWidth = call.getInt("maxWidth", 640);
        int maxHeight = call.getInt("maxHeight", 480);
        float frameRate = call.getFloat("frameRate", 25f);
        boolean keepAudio = call.getBoolean("keepAudio", true);
        if (path == null || path.isEmpty()) {
            call.reject("no video path", "argument");
            return;
        }
        Job job = new Job(call, path);
        jobs.add(job);
        executor.execute(() -> {
            if (job.isAnswered()) return;
            Uri source = toUri(path);
            Probe probe = probe(getContext(), source);
            job.probe = probe;
            if (probe == null || sourceLength(source) == 0) {
                // nothing the decoder can read: the upload goes as picked
                passThrough(job);
                return;
            }
            int[] size = fit(probe.width, probe.height, maxWidth, maxHeight);
            File out = newFile("mp4");
            main.post(() -> export(job, source, probe, size, frameRate, keepAudio, out));
        });
    }

    /** Runs on the main thread, the Transformer's own. */
    private void export(Job job, Uri source, Probe probe, int[] size, float frameRate, boolean keepAudio, File out) {
        if (destroyed || job.isAnswered()) {
            out.delete();
            passThrough(job);
            return;
        }
        try {
            List<Effect> video = new ArrayList<>();
            video.add(Presentation.createForWidthAndHeight(size[0], size[1], Presentation.LAYOUT_SCALE_TO_FIT));
            video.add(FrameDropEffect.createDefaultFrameDropEffect(frameRate));
            EditedMediaItem item = new EditedMediaItem.Builder(MediaItem.fromUri(source))
                .setRemoveAudio(!keepAudio)
                .setEffects(new Effects(new ArrayList<AudioProcessor>(), video))
                .build();
            Transformer transformer = new Transformer.Builder(getContext())
                .setVideoMimeType(MimeTypes.VIDEO_H264)
                .setAudioMimeType(MimeTypes.AUDIO_AAC)
                .setEncoderFactory(
                    new DefaultEncoderFactory.Builder(getContext())
                        .setRequestedVideoEncoderSettings(new VideoEncoderSettings.Builder().setBitrate(VIDEO_BITRATE).build())
                        .build()
                )
                .addListener(
                    new Transformer.Listener() {
                        @Override
                        public void onCompleted(Composition composition, ExportResult exportResult) {
                            long original = sourceLength(source);
                            if (job.isAnswered() || out.length() == 0 || (original > 0 && out.length() >= original)) {
                                // a compressed file no smaller than the source is no gain
                                out.delete();
                                passThrough(job);
                                return;
                            }
                            JSObject result = new JSObject();
                            result.put("path", out.getAbsolutePath());
                            result.put("width", size[0]);
                            result.put("height", size[1]);
                            result.put("durationMs", exportResult.durationMs > 0 ? exportResult.durationMs : probe.durationMs);
                            answer(job, result);
                        }

                        @Override
                        public void onError(Composition composition, ExportResult exportResult, ExportException exportException) {
                            // a half-written file is never handed on
                            out.delete();
                            passThrough(job);
                        }
                    }
                )
                .build();
            job.transformer = transformer;
            job.out = out;
            transformer.start(item, out.getAbsolutePath());
        } catch (RuntimeException e) {
            job.transformer = null;
            out.delete();
            passThrough(job);
        }
    }

    @PluginMethod
    public void thumbnail(PluginCall call) {
        String path = call.getString("path", "");
        int quality = Math.max(0, Math.min(100, call.getInt("quality", 80)));
        // optLong takes any JSON number; getLong only a value that arrived as a long
        long positionMs = call.getData().optLong("positionMs", -1L);
        if (path == null || path.isEmpty()) {
            call.reject("no video path", "argument");
            return;
        }
        executor.execute(() -> {
            MediaMetadataRetriever retriever = new MediaMetadataRetriever();
            File out = newFile("jpg");
            try {
                retriever.setDataSource(getContext(), toUri(path));
                // a negative position is the first frame
                long timeUs = positionMs < 0 ? 0 : positionMs * 1000;
                Bitmap frame = retriever.getFrameAtTime(timeUs, MediaMetadataRetriever.OPTION_CLOSEST_SYNC);
                if (frame == null) throw new IllegalStateException("no frame at " + positionMs + " ms");
                try (OutputStream stream = new FileOutputStream(out)) {
                    if (!frame.compress(Bitmap.CompressFormat.JPEG, quality, stream)) throw new IllegalStateException(
                        "the frame was not written"
                    );
                } finally {
                    frame.recycle();
                }
                JSObject result = new JSObject();
                result.put("path", out.getAbsolutePath());
                call.resolve(result);
            } catch (Exception e) {
                out.delete();
                call.reject(String.valueOf(e.getMessage()), "thumbnail");
            } finally {
                try {
                    retriever.release();
                } catch (Exception ignored) {
                    // nothing more to free
                }
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        // on the main thread, the Transformer's own
        destroyed = true;
        // a queued thumbnail still runs and answers its call; every compression is answered here, once
        executor.shutdown();
        for (Job job : jobs) {
            if (job.transformer != null) {
                // cancel() calls no listener and leaves its output behind
                job.transformer.cancel();
                job.transformer = null;
                if (job.out != null) job.out.delete();
            }
            passThrough(job);
        }
    }

    /** Answers the job's call unless it was answered already. */
    private void answer(Job job, JSObject result) {
        if (!job.answered.compareAndSet(false, true)) return;
        jobs.remove(job);
        job.call.resolve(result);
    }

    /** The answer for a video that goes up as picked. */
    private void passThrough(Job job) {
        JSObject result = new JSObject();
        result.put("path", job.path);
        Probe probe = job.probe;
        if (probe != null && probe.durationMs > 0) result.put("durationMs", probe.durationMs);
        answer(job, result);
    }

    private File newFile(String extension) {
        File dir = new File(getContext().getCacheDir(), "vycompress");
        if (!dir.isDirectory()) dir.mkdirs();
        return new File(dir, UUID.randomUUID().toString() + "." + extension);
    }

    /** A picked video comes as a file path, a file: URL or a content: URL. */
    private static Uri toUri(String path) {
        return path.startsWith("/") ? Uri.fromFile(new File(path)) : Uri.parse(path);
    }

    /** The source's size in bytes; -1 when it cannot be told (a content: URL without a length). */
    private long sourceLength(Uri uri) {
        if ("file".equals(uri.getScheme()) && uri.getPath() != null) {
            File file = new File(uri.getPath());
            return file.isFile() ? file.length() : 0;
        }
        try (android.content.res.AssetFileDescriptor fd = getContext().getContentResolver().openAssetFileDescriptor(uri, "r")) {
            return fd == null ? 0 : fd.getLength();
        } catch (Exception e) {
            return 0;
        }
    }

    /** The video's shown size (rotation applied) and length; null when it holds no readable video. */
    private static Probe probe(Context context, Uri uri) {
        MediaMetadataRetriever retriever = new MediaMetadataRetriever();
        try {
            retriever.setDataSource(context, uri);
            if (!"yes".equals(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_HAS_VIDEO))) return null;
            int width = parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_WIDTH));
            int height = parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_HEIGHT));
            int rotation = parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_ROTATION));
            long durationMs = parse(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_DURATION));
            if (width <= 0 || height <= 0) return null;
            boolean turned = rotation == 90 || rotation == 270;
            return new Probe(turned ? height : width, turned ? width : height, durationMs);
        } catch (Exception e) {
            return null;
        } finally {
            try {
                retriever.release();
            } catch (Exception ignored) {
                // nothing more to free
            }
        }
    }

    private static int parse(String value) {
        try {
            return value == null ? 0 : Integer.parseInt(value.trim());
        } catch (NumberFormatException e) {
            return 0;
        }
    }

    /**
     * The size within the box, aspect kept, never larger than the source; a portrait video gets the box turned.
     * Encoders want even sides.
     */
    static int[] fit(int width, int height, int maxWidth, int maxHeight) {
        int boxLong = Math.max(maxWidth, maxHeight);
        int boxShort = Math.min(maxWidth, maxHeight);
        boolean portrait = height > width;
        int boxW = portrait ? boxShort : boxLong;
        int boxH = portrait ? boxLong : boxShort;
        double scale = Math.min(1.0, Math.min((double) boxW / width, (double) boxH / height));
        int w = Math.max(2, (int) Math.round(width * scale) & ~1);
        int h = Math.max(2, (int) Math.round(height * scale) & ~1);
        return new int[] { w, h };
    }

    /** One compress call, answered exactly once, by its own end or by the plugin's. */
    private static final class Job {

        final PluginCall call;
        final String path;
        final AtomicBoolean answered = new AtomicBoolean(false);
        volatile Probe probe;
        /** Both set and read on the main thread only. */
        Transformer transformer;
        File out;

        Job(PluginCall call, String path) {
            this.call = call;
            this.path = path;
        }

        boolean isAnswered() {
            return answered.get();
        }
    }

    private static final class Probe {

        final int width;
        final int height;
        final long durationMs;

        Probe(int width, int height, long durationMs) {
            this.width = width;
            this.height = height;
            this.durationMs = durationMs;
        }
    }
}
