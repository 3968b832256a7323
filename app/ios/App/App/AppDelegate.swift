import UIKit
import Capacitor

class AppDelegate: NSObject, UIApplicationDelegate {
    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        excludeStoreFromBackup()
        return true
    }

    /// The local store (who is signed in, the e-mail address, social ids) lives in
    /// Documents/store, written by the web app through the Filesystem plugin. It stays
    /// on this device: the folder is made here, before the web app starts, and marked
    /// as excluded from iCloud and computer backups, which covers every file in it.
    private func excludeStoreFromBackup() {
        guard var folder = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first else { return }
        folder.appendPathComponent("store", isDirectory: true)
        do {
            try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
            var values = URLResourceValues()
            values.isExcludedFromBackup = true
            try folder.setResourceValues(values)
        } catch {
            NSLog("The local store could not be excluded from backups: \(error)")
        }
    }

    func application(
        _ application: UIApplication,
        configurationForConnecting connectingSceneSession: UISceneSession,
        options: UIScene.ConnectionOptions
    ) -> UISceneConfiguration {
        let configuration = UISceneConfiguration(name: nil, sessionRole: connectingSceneSession.role)
        configuration.delegateClass = SceneDelegate.self
        return configuration
    }

    func application(
        _ application: UIApplication,
        supportedInterfaceOrientationsFor window: UIWindow?
    ) -> UIInterfaceOrientationMask {
        ApplicationDelegateProxy.shared.application(application, supportedInterfaceOrientationsFor: window)
    }
}
