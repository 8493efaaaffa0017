import AVFoundation
import Capacitor
import Foundation
import Photos

/// "VideoTranscoder": an MPEG-4 copy (H.264 and AAC) of a picked video, scaled to fit a box with
/// its aspect ratio kept, at the bit rates, frame rate and audio format the call gives, written to
/// the app's temporary folder under the name asked for. The copy is also saved to the photo
/// library when the call asks; the picked file is kept unless the call asks to delete it.
@objc(VideoTranscoderPlugin)
public class VideoTranscoderPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VideoTranscoderPlugin"
    public let jsName = "VideoTranscoder"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "transcode", returnType: CAPPluginReturnPromise)
    ]

    private struct Settings {
        let width: Int
        let height: Int
        let keepAspectRatio: Bool
        let videoBitrate: Int
        let fps: Int
        let audioChannels: Int
        let audioSampleRate: Int
        let audioBitrate: Int
        let optimizeForNetworkUse: Bool
        let saveToLibrary: Bool
        let deleteInputFile: Bool

        init(_ call: CAPPluginCall) {
            width = max(2, call.getInt("width") ?? 640)
            height = max(2, call.getInt("height") ?? 640)
            keepAspectRatio = call.getBool("maintainAspectRatio") ?? true
            videoBitrate = max(1, call.getInt("videoBitrate") ?? 1_000_000)
            fps = max(1, call.getInt("fps") ?? 24)
            audioChannels = max(1, call.getInt("audioChannels") ?? 2)
            audioSampleRate = max(8_000, call.getInt("audioSampleRate") ?? 44_100)
            audioBitrate = max(1, call.getInt("audioBitrate") ?? 128_000)
            optimizeForNetworkUse = call.getBool("optimizeForNetworkUse") ?? true
            saveToLibrary = call.getBool("saveToLibrary") ?? false
            deleteInputFile = call.getBool("deleteInputFile") ?? false
        }
    }

    private struct TranscodeError: Error {
        let message: String
    }

    private let work = DispatchQueue(label: "com.orvane.teacher.transcoder.video")
    private let audioWork = DispatchQueue(label: "com.orvane.teacher.transcoder.audio")

    @objc func transcode(_ call: CAPPluginCall) {
        guard let input = Self.fileURL(call.getString("fileUri") ?? "") else {
            call.reject("The video has no valid path")
            return
        }
        let output = FileManager.default.temporaryDirectory
            .appendingPathComponent(Self.outputName(call.getString("outputFileName") ?? ""))
        let settings = Settings(call)
        try? FileManager.default.removeItem(at: output)
        convert(input, to: output, settings) { error in
            if let error = error {
                try? FileManager.default.removeItem(at: output)
                call.reject((error as? TranscodeError)?.message ?? error.localizedDescription)
                return
            }
            if settings.deleteInputFile {
                try? FileManager.default.removeItem(at: input)
            }
            let finish = { call.resolve(["path": output.absoluteString]) }
            if settings.saveToLibrary {
                // A copy in the album is a convenience: the upload goes on without it.
                Self.saveToLibrary(output, then: finish)
            } else {
                finish()
            }
        }
    }

    /// A picked file's path, written as a file URL or as a plain path.
    private static func fileURL(_ text: String) -> URL? {
        if text.hasPrefix("file://") {
            return URL(string: text)
        }
        return text.isEmpty ? nil : URL(fileURLWithPath: text)
    }

    /// The file name alone (a name can lead nowhere outside the temporary folder), with ".mp4"
    /// when it has no extension.
    private static func outputName(_ asked: String) -> String {
        var name = (asked.trimmingCharacters(in: .whitespacesAndNewlines) as NSString).lastPathComponent
        if name.isEmpty || name == "." || name == ".." || name == "/" {
            name = "video"
        }
        return (name as NSString).pathExtension.isEmpty ? name + ".mp4" : name
    }

    /// The picture size that fits `box`, never larger than the source, in even numbers (H.264).
    private static func fitted(_ source: CGSize, into box: CGSize, keepAspectRatio: Bool) -> CGSize {
        guard source.width > 0, source.height > 0 else { return box }
        let even = { (value: CGFloat) in CGFloat(max(2, Int(value.rounded()) / 2 * 2)) }
        if !keepAspectRatio {
            return CGSize(width: even(min(box.width, source.width)), height: even(min(box.height, source.height)))
        }
        let scale = min(box.width / source.width, box.height / source.height, 1)
        return CGSize(width: even(source.width * scale), height: even(source.height * scale))
    }

    private func convert(_ input: URL, to output: URL, _ settings: Settings, done: @escaping (Error?) -> Void) {
        let asset = AVURLAsset(url: input)
        guard let videoTrack = asset.tracks(withMediaType: .video).first else {
            done(TranscodeError(message: "The file holds no video"))
            return
        }
        let audioTrack = asset.tracks(withMediaType: .audio).first
        let reader: AVAssetReader
        let writer: AVAssetWriter
        do {
            reader = try AVAssetReader(asset: asset)
            writer = try AVAssetWriter(outputURL: output, fileType: .mp4)
        } catch {
            done(error)
            return
        }
        writer.shouldOptimizeForNetworkUse = settings.optimizeForNetworkUse

        // The size in the track's own orientation; the rotation goes into the file as it came.
        let transform = videoTrack.preferredTransform
        let turned = abs(transform.b) == 1 && abs(transform.c) == 1
        let box = turned
            ? CGSize(width: settings.height, height: settings.width)
            : CGSize(width: settings.width, height: settings.height)
        let size = Self.fitted(videoTrack.naturalSize, into: box, keepAspectRatio: settings.keepAspectRatio)

        let videoOutput = AVAssetReaderTrackOutput(track: videoTrack, outputSettings: [
            kCVPixelBufferPixelFormatTypeKey as String: kCVPixelFormatType_420YpCbCr8BiPlanarVideoRange
        ])
        videoOutput.alwaysCopiesSampleData = false
        let videoInput = AVAssetWriterInput(mediaType: .video, outputSettings: [
            AVVideoCodecKey: AVVideoCodecType.h264,
            AVVideoWidthKey: Int(size.width),
            AVVideoHeightKey: Int(size.height),
            AVVideoScalingModeKey: settings.keepAspectRatio ? AVVideoScalingModeResizeAspect : AVVideoScalingModeResize,
            AVVideoCompressionPropertiesKey: [
                AVVideoAverageBitRateKey: settings.videoBitrate,
                AVVideoExpectedSourceFrameRateKey: settings.fps,
                AVVideoMaxKeyFrameIntervalKey: settings.fps * 2,
                AVVideoProfileLevelKey: AVVideoProfileLevelH264HighAutoLevel
            ]
        ])
        videoInput.transform = transform
        videoInput.expectsMediaDataInRealTime = false
        guard reader.canAdd(videoOutput), writer.canAdd(videoInput) else {
            done(TranscodeError(message: "The video cannot be converted"))
            return
        }
        reader.add(videoOutput)
        writer.add(videoInput)

        var audio: (output: AVAssetReaderTrackOutput, input: AVAssetWriterInput)?
        if let audioTrack = audioTrack {
            let output = AVAssetReaderTrackOutput(track: audioTrack, outputSettings: [
                AVFormatIDKey: kAudioFormatLinearPCM,
                AVSampleRateKey: settings.audioSampleRate,
                AVNumberOfChannelsKey: settings.audioChannels,
                AVLinearPCMBitDepthKey: 16,
                AVLinearPCMIsFloatKey: false,
                AVLinearPCMIsBigEndianKey: false,
                AVLinearPCMIsNonInterleaved: false
            ])
            let input = AVAssetWriterInput(mediaType: .audio, outputSettings: [
                AVFormatIDKey: kAudioFormatMPEG4AAC,
                AVSampleRateKey: settings.audioSampleRate,
                AVNumberOfChannelsKey: settings.audioChannels,
                AVEncoderBitRateKey: settings.audioBitrate
            ])
            input.expectsMediaDataInRealTime = false
            if reader.canAdd(output), writer.canAdd(input) {
                reader.add(output)
                writer.add(input)
                audio = (output, input)
            }
        }

        guard reader.startReading(), writer.startWriting() else {
            reader.cancelReading()
            writer.cancelWriting()
            done(reader.error ?? writer.error ?? TranscodeError(message: "The video cannot be converted") as Error)
            return
        }
        writer.startSession(atSourceTime: .zero)

        let group = DispatchGroup()
        // Frames closer than the frame rate allows are left out.
        let step = CMTime(value: 1, timescale: CMTimeScale(settings.fps))
        let tolerance = CMTime(value: 1, timescale: CMTimeScale(settings.fps * 4))
        var nextFrame = CMTime.zero
        group.enter()
        var videoDone = false
        videoInput.requestMediaDataWhenReady(on: work) {
            while !videoDone && videoInput.isReadyForMoreMediaData {
                guard let sample = videoOutput.copyNextSampleBuffer() else {
                    videoDone = true
                    videoInput.markAsFinished()
                    group.leave()
                    return
                }
                let time = CMSampleBufferGetPresentationTimeStamp(sample)
                if CMTimeCompare(CMTimeAdd(time, tolerance), nextFrame) < 0 {
                    continue
                }
                nextFrame = CMTimeAdd(time, step)
                if !videoInput.append(sample) {
                    videoDone = true
                    reader.cancelReading()
                    videoInput.markAsFinished()
                    group.leave()
                    return
                }
            }
        }
        if let audio = audio {
            group.enter()
            var audioDone = false
            audio.input.requestMediaDataWhenReady(on: audioWork) {
                while !audioDone && audio.input.isReadyForMoreMediaData {
                    guard let sample = audio.output.copyNextSampleBuffer(), audio.input.append(sample) else {
                        audioDone = true
                        audio.input.markAsFinished()
                        group.leave()
                        return
                    }
                }
            }
        }

        group.notify(queue: work) {
            if reader.status == .failed || writer.status == .failed {
                let error = writer.error ?? reader.error
                reader.cancelReading()
                writer.cancelWriting()
                done(error ?? TranscodeError(message: "The video cannot be converted") as Error)
                return
            }
            writer.finishWriting {
                let failure: Error? = writer.status == .completed
                    ? nil
                    : writer.error ?? TranscodeError(message: "The video cannot be converted") as Error
                done(failure)
            }
        }
    }

    private static func saveToLibrary(_ file: URL, then finish: @escaping () -> Void) {
        let save = {
            PHPhotoLibrary.shared().performChanges({
                _ = PHAssetChangeRequest.creationRequestForAssetFromVideo(atFileURL: file)
            }, completionHandler: { _, _ in finish() })
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            status == .authorized || status == .limited ? save() : finish()
        }
    }
}
