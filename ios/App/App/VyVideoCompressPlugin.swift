import AVFoundation
import Capacitor
import Foundation
import UIKit

/// Shrinks a picked video before upload (fitted within the asked box by the export preset, aspect kept, sound kept,
/// the asked frame rate, H.264 in MP4) and takes a JPEG of one frame. The source file is never touched. A video that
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
        let frameRate = max(1, call.getInt("frameRate", 25))
        let keepAudio = call.getBool("keepAudio", true)
        let asset = AVURLAsset(url: source)
        let durationMs = Self.milliseconds(asset.duration)
        let passThrough = {
            var answer: [String: Any] = ["path": path]
            if durationMs > 0 { answer["durationMs"] = durationMs }
            call.resolve(answer)
        }
        let sourceSize = Self.fileSize(source)
        guard sourceSize > 0, let videoTrack = asset.tracks(withMediaType: .video).first else {
            // nothing the decoder can read: the upload goes as picked
            passThrough()
            return
        }

        let composition = AVMutableComposition()
        let range = CMTimeRange(start: .zero, duration: asset.duration)
        do {
            guard let video = composition.addMutableTrack(withMediaType: .video,
                                                          preferredTrackID: kCMPersistentTrackID_Invalid) else {
                passThrough()
                return
            }
            try video.insertTimeRange(range, of: videoTrack, at: .zero)
            video.preferredTransform = videoTrack.preferredTransform
            if keepAudio, let audioTrack = asset.tracks(withMediaType: .audio).first,
               let audio = composition.addMutableTrack(withMediaType: .audio,
                                                       preferredTrackID: kCMPersistentTrackID_Invalid) {
                try audio.insertTimeRange(range, of: audioTrack, at: .zero)
            }
        } catch {
            passThrough()
            return
        }

        let preset = longSide <= 640 ? AVAssetExportPreset640x480
            : longSide <= 960 ? AVAssetExportPreset960x540 : AVAssetExportPreset1280x720
        guard AVAssetExportSession.exportPresets(compatibleWith: composition).contains(preset),
              let exporter = AVAssetExportSession(asset: composition, presetName: preset) else {
            passThrough()
            return
        }
        let videoComposition = AVMutableVideoComposition(propertiesOf: composition)
        videoComposition.frameDuration = CMTime(value: 1, timescale: CMTimeScale(frameRate))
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
                passThrough()
                return
            }
            var answer: [String: Any] = ["path": out.absoluteString]
            if let track = AVURLAsset(url: out).tracks(withMediaType: .video).first {
                let shown = track.naturalSize.applying(track.preferredTransform)
                answer["width"] = Int(abs(shown.width).rounded())
                answer["height"] = Int(abs(shown.height).rounded())
            }
            if durationMs > 0 { answer["durationMs"] = durationMs }
            call.resolve(answer)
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
