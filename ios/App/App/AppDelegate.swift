import UIKit
import Capacitor

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    /// A quick action the app was started with, opened once the web view can hear of it.
    private var launchShortcut: UIApplicationShortcutItem?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // At this point the App plugin is not loaded yet and would miss the address; returning
        // false tells the system the quick action is handled here, so it is not sent again.
        if let shortcut = launchOptions?[.shortcutItem] as? UIApplicationShortcutItem {
            launchShortcut = shortcut
            return false
        }
        return true
    }

    func applicationDidBecomeActive(_ application: UIApplication) {
        if let shortcut = launchShortcut {
            launchShortcut = nil
            _ = openShortcut(shortcut)
        }
    }

    /// A quick action (Info.plist's UIApplicationShortcutItems) while the app runs or is suspended.
    func application(_ application: UIApplication, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        completionHandler(openShortcut(shortcutItem))
    }

    /// Opens the quick action's address as a link to the app would be: the App plugin hands
    /// it to the web app (appUrlOpen), which starts again at that page, as its web shortcuts do.
    private func openShortcut(_ shortcut: UIApplicationShortcutItem) -> Bool {
        guard let address = shortcut.userInfo?["url"] as? String, let url = URL(string: address) else {
            return false
        }
        return ApplicationDelegateProxy.shared.application(UIApplication.shared, open: url, options: [:])
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // The App plugin learns of the addresses the app is opened at through this call.
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        // Universal Links reach the App plugin through this call.
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

}
