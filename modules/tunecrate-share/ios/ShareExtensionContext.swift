import Foundation

/**
 * The request the share extension was opened with. The extension's view controller sets it
 * before the scripts start; in the main app it stays nil.
 */
public enum ShareExtensionContext {
  public static weak var current: NSExtensionContext?
}
