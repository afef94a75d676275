import FirebaseCore
import UIKit

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // reads GoogleService-Info.plist, which the "Copy Firebase configuration" phase puts in the app
    FirebaseApp.configure()
    return true
  }
}
