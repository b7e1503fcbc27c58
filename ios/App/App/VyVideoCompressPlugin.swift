import AVFoundation
import Capacitor
import Foundation
import UIKit

/// Shrinks a picked video before upload (fitted within the asked box by the export preset, aspect kept, sound kept,
/// the asked frame rate or the source's own when that is lower, H.264 in MP4) and takes a JPEG of one frame. The source file is never touched. A video that
/// cannot be compressed, or whose compressed file would not be smaller, is answered with the source's own path: the
/// upload then goes as picked, the way the browser build sends every video.
@objc(VyVideoCompressPlugin)
public class VyVideoCompressPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VyVideoCompressPlugin"
    public let jsName = "VyVideoCompress"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "compress", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "thumbnail", returnType: CAPPluginReturnPromise)
    ]

    /// Generators at work: one released before its answer cancels the request.
    private var generators: [UUID: AVAssetImageGenerator] = [:]
    private let generatorsLock = NSLock()

    @objc func compress(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), let source = Self.fileURL(path) else {
            call.reject("no video path", "argument")
            return
        }
        let longSide = max(call.getInt("maxWidth", 640), call.getInt("maxHeight", 480))
        // a number, as on Android: 29.97 is a frame rate as much as 25
        let frameRate = call.getDouble("frameRate", 25)
        let keepAudio = call.getBool("keepAudio", true)
        // the asset's tracks and duration are loaded without holding the plugins' queue
        Task {
            await self.shrink(call, path: path, source: source, longSide: longSide, frameRate: frameRate,
                              keepAudio: keepAudio)
        }
    }

    private func shrink(_ call: CAPPluginCall, path: String, source: URL, longSide: Int, frameRate: Double,
                        keepAudio: Bool) async {
        let sourceSize = Self.fileSize(source)
        guard sourceSize > 0, let input = await Self.loadInput(AVURLAsset(url: source), audio: keepAudio) else {
            // nothing the decoder can read: the upload goes as picked
            Self.passThrough(call, path, durationMs: 0)
            return
        }
        let durationMs = Self.milliseconds(input.duration)

        let composition = AVMutableComposition()
        let range = CMTimeRange(start: .zero, duration: input.duration)
        do {
            guard let video = composition.addMutableTrack(withMediaType: .video,
                                                          preferredTrackID: kCMPersistentTrackID_Invalid) else {
                Self.passThrough(call, path, durationMs: durationMs)
                return
            }
            try video.insertTimeRange(range, of: input.video, at: .zero)
            video.preferredTransform = input.transform
            if let audioTrack = input.audio,
               let audio = composition.addMutableTrack(withMediaType: .audio,
                                                       preferredTrackID: kCMPersistentTrackID_Invalid) {
                try audio.insertTimeRange(range, of: audioTrack, at: .zero)
            }
        } catch {
            Self.passThrough(call, path, durationMs: durationMs)
            return
        }

        let preset = longSide <= 640 ? AVAssetExportPreset640x480
            : longSide <= 960 ? AVAssetExportPreset960x540 : AVAssetExportPreset1280x720
        guard AVAssetExportSession.exportPresets(compatibleWith: composition).contains(preset),
              let exporter = AVAssetExportSession(asset: composition, presetName: preset) else {
            Self.passThrough(call, path, durationMs: durationMs)
            return
        }
        // never above the source's own rate, which would only repeat frames (Android only drops them)
        let sourceRate = Double(input.frameRate)
        let rate = max(1, sourceRate > 0 ? min(frameRate, sourceRate) : frameRate)
        let videoComposition = AVMutableVideoComposition(propertiesOf: composition)
        videoComposition.frameDuration = CMTime(seconds: 1 / rate, preferredTimescale: 60_000)
        let out = Self.newFile("mp4")
        exporter.outputURL = out
        exporter.outputFileType = .mp4
        exporter.shouldOptimizeForNetworkUse = true
        exporter.videoComposition = videoComposition
        exporter.exportAsynchronously {
            let size = Self.fileSize(out)
            // a failed, cancelled or no smaller export is never handed on
            guard exporter.status == .completed, size > 0, size < sourceSize else {
                try? FileManager.default.removeItem(at: out)
                Self.passThrough(call, path, durationMs: durationMs)
                return
            }
            Task {
                var answer: [String: Any] = ["path": out.absoluteString]
                if let shown = await Self.shownSize(out) {
                    answer["width"] = Int(abs(shown.width).rounded())
                    answer["height"] = Int(abs(shown.height).rounded())
                }
                if durationMs > 0 { answer["durationMs"] = durationMs }
                call.resolve(answer)
            }
        }
    }

    @objc func thumbnail(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), let source = Self.fileURL(path) else {
            call.reject("no video path", "argument")
            return
        }
        let quality = CGFloat(min(100, max(0, call.getInt("quality", 80)))) / 100
        let positionMs = call.getInt("positionMs", -1)
        let generator = AVAssetImageGenerator(asset: AVURLAsset(url: source))
        generator.appliesPreferredTrackTransform = true
        // a negative position is the first frame
        let time = positionMs < 0 ? CMTime.zero : CMTime(value: CMTimeValue(positionMs), timescale: 1000)
        if positionMs < 0 {
            generator.requestedTimeToleranceBefore = .zero
            generator.requestedTimeToleranceAfter = .zero
        }
        let id = UUID()
        generatorsLock.lock()
        generators[id] = generator
        generatorsLock.unlock()
        generator.generateCGImagesAsynchronously(forTimes: [NSValue(time: time)]) { [weak self] _, image, _, result, error in
            if let self = self {
                self.generatorsLock.lock()
                self.generators[id] = nil
                self.generatorsLock.unlock()
            }
            guard result == .succeeded, let image = image,
                  let jpeg = UIImage(cgImage: image).jpegData(compressionQuality: quality) else {
                call.reject(error?.localizedDescription ?? "no frame", "thumbnail")
                return
            }
            let out = Self.newFile("jpg")
            do {
                try jpeg.write(to: out, options: .atomic)
                call.resolve(["path": out.absoluteString])
            } catch {
                call.reject(error.localizedDescription, "thumbnail")
            }
        }
    }

    /// What the export needs of the source, loaded asynchronously.
    private struct Input {
        let duration: CMTime
        let video: AVAssetTrack
        let transform: CGAffineTransform
        let frameRate: Float
        let audio: AVAssetTrack?
    }

    /// Nil when the source holds no video track the asset can load.
    private static func loadInput(_ asset: AVURLAsset, audio keepAudio: Bool) async -> Input? {
        do {
            let duration = try await asset.load(.duration)
            guard let video = try await asset.loadTracks(withMediaType: .video).first else { return nil }
            let (transform, frameRate) = try await video.load(.preferredTransform, .nominalFrameRate)
            var audio: AVAssetTrack?
            if keepAudio {
                audio = try await asset.loadTracks(withMediaType: .audio).first
            }
            return Input(duration: duration, video: video, transform: transform, frameRate: frameRate, audio: audio)
        } catch {
            return nil
        }
    }

    /// The compressed video's size as shown (its rotation applied).
    private static func shownSize(_ url: URL) async -> CGSize? {
        guard let track = try? await AVURLAsset(url: url).loadTracks(withMediaType: .video).first,
              let loaded = try? await track.load(.naturalSize, .preferredTransform) else {
            return nil
        }
        return loaded.0.applying(loaded.1)
    }

    /// The answer for a video that goes up as picked.
    private static func passThrough(_ call: CAPPluginCall, _ path: String, durationMs: Int) {
        var answer: [String: Any] = ["path": path]
        if durationMs > 0 { answer["durationMs"] = durationMs }
        call.resolve(answer)
    }

    /// A picked video comes as a file path or a file: URL.
    private static func fileURL(_ path: String) -> URL? {
        if path.hasPrefix("file:") { return URL(string: path) }
        return path.isEmpty ? nil : URL(fileURLWithPath: path)
    }

    private static func fileSize(_ url: URL) -> Int64 {
        let attributes = try? FileManager.default.attributesOfItem(atPath: url.path)
        return (attributes?[.size] as? NSNumber)?.int64Value ?? 0
    }

    private static func milliseconds(_ time: CMTime) -> Int {
        let seconds = CMTimeGetSeconds(time)
        return seconds.isFinite && seconds > 0 ? Int((seconds * 1000).rounded()) : 0
    }

    private static func newFile(_ ext: String) -> URL {
        let dir = FileManager.default.temporaryDirectory.appendingPathComponent("vycompress", isDirectory: true)
        try? FileManager.default.createDirectory(at: dir, withIntermediateDirectories: true)
        return dir.appendingPathComponent(UUID().uuidString).appendingPathExtension(ext)
    }
}
