import ExpoModulesCore
import UniformTypeIdentifiers

/**
 * The share extension's native module: the shared audio file, closing the extension, and
 * opening an address in the main app.
 */
public class TunecrateShareModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TunecrateShare")

    // The shared file is copied into the extension's own temporary folder: the system removes
    // its copy once the provider's callback returns. The value is that copy's path.
    AsyncFunction("data") { (promise: Promise) in
      guard let provider = ShareExtensionContext.current.flatMap(audioProvider) else {
        promise.resolve(["value": ""])
        return
      }
      provider.loadFileRepresentation(forTypeIdentifier: UTType.audio.identifier) { url, error in
        guard let url else {
          promise.reject("ERR_SHARED_FILE", error?.localizedDescription ?? "The shared file cannot be read")
          return
        }
        do {
          promise.resolve(["value": try copyShared(url).path])
        } catch {
          promise.reject("ERR_SHARED_FILE", error.localizedDescription)
        }
      }
    }

    Function("close") {
      DispatchQueue.main.async {
        ShareExtensionContext.current?.completeRequest(returningItems: nil)
      }
    }

    AsyncFunction("openURL") { (url: URL, promise: Promise) in
      // An extension may ask its host to open an address; the main app handles its own scheme.
      guard let context = ShareExtensionContext.current else {
        promise.reject("ERR_NO_EXTENSION", "Not running as the share extension")
        return
      }
      context.open(url) { opened in
        opened ? promise.resolve(nil) : promise.reject("ERR_OPEN_URL", "The address could not be opened")
      }
    }
  }
}

private func audioProvider(_ context: NSExtensionContext) -> NSItemProvider? {
  let items = context.inputItems.compactMap { $0 as? NSExtensionItem }
  return items
    .flatMap { $0.attachments ?? [] }
    .first { $0.hasItemConformingToTypeIdentifier(UTType.audio.identifier) }
}

private func copyShared(_ url: URL) throws -> URL {
  let folder = FileManager.default.temporaryDirectory
    .appendingPathComponent("shared-audio", isDirectory: true)
    .appendingPathComponent(UUID().uuidString, isDirectory: true)
  try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
  let target = folder.appendingPathComponent(url.lastPathComponent)
  try FileManager.default.copyItem(at: url, to: target)
  return target
}
