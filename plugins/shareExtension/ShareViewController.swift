internal import Expo
import React
import ReactAppDependencyProvider
import TunecrateShare
import UIKit

/**
 * The share extension's first view: it hands the request to the native module and draws the
 * extension's root over the sharing app. The card and the dimmed backdrop are the root's own.
 */
class ShareViewController: UIViewController {
  private var reactNativeDelegate: ExpoReactNativeFactoryDelegate?
  private var reactNativeFactory: RCTReactNativeFactory?

  override func viewDidLoad() {
    super.viewDidLoad()
    ShareExtensionContext.current = extensionContext
    view.backgroundColor = .clear

    let delegate = ShareExtensionReactDelegate()
    let factory = ExpoReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()
    reactNativeDelegate = delegate
    reactNativeFactory = factory

    let rootView = factory.rootViewFactory.view(withModuleName: "{{component}}", initialProperties: nil, launchOptions: nil)
    rootView.backgroundColor = .clear
    rootView.frame = view.bounds
    rootView.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    view.addSubview(rootView)
  }
}

class ShareExtensionReactDelegate: ExpoReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    bridge.bundleURL ?? bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    return RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: ".expo/.virtual-metro-entry")
#else
    // The extension carries its own copy of the scripts (its bundle phase).
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
