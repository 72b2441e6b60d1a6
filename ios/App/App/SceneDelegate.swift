import UIKit
import Capacitor

/// Quick actions (Info.plist's UIApplicationShortcutItems) arrive at the scene: in its
/// connection options when one starts the app (cold), and at performActionFor while the app
/// runs or is suspended (warm). Each opens its address as a link to the app would: the App
/// plugin hands it to the web app (appUrlOpen), which starts again at that page, as its web
/// shortcuts do. It implements no scene(_:openURLContexts:): that would take the links away
/// from App.swift's onOpenURL.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {

    func scene(
        _ scene: UIScene,
        willConnectTo session: UISceneSession,
        options connectionOptions: UIScene.ConnectionOptions
    ) {
        if let shortcut = connectionOptions.shortcutItem {
            _ = openShortcut(shortcut, in: scene)
        }
    }

    func windowScene(
        _ windowScene: UIWindowScene,
        performActionFor shortcutItem: UIApplicationShortcutItem,
        completionHandler: @escaping (Bool) -> Void
    ) {
        completionHandler(openShortcut(shortcutItem, in: windowScene))
    }

    private func openShortcut(_ shortcut: UIApplicationShortcutItem, in scene: UIScene) -> Bool {
        guard let address = shortcut.userInfo?["url"] as? String, let url = URL(string: address) else {
            return false
        }
        // The proxy holds the address until the web view's bridge has appeared, so the quick
        // action of a cold start is not lost before the App plugin listens.
        SceneDelegateProxy.shared.handle(openURL: url, scene: scene)
        return true
    }
}
