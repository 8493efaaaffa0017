import Foundation
import Capacitor
#if canImport(TencentOpenAPI)
import TencentOpenAPI
#endif

/// "QqShare": whether QQ is installed and can take shares, and a news message (link, title,
/// description, picture) to a QQ chat, over the QQ Open SDK. The app id comes with every call,
/// from the app's build settings; the universal link from Info.plist ("QQUniversalLink").
/// Without the SDK in the project the plugin answers that QQ is not installed.
@objc(QqSharePlugin)
public class QqSharePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "QqSharePlugin"
    public let jsName = "QqShare"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareNews", returnType: CAPPluginReturnPromise)
    ]

    #if canImport(TencentOpenAPI)
    private var oauth: TencentOAuth?
    private var registeredAppId: String?

    /// Registers the app with the SDK once per app id; false without an app id.
    private func register(_ appId: String) -> Bool {
        guard !appId.isEmpty else { return false }
        if registeredAppId != appId {
            let link = Bundle.main.object(forInfoDictionaryKey: "QQUniversalLink") as? String ?? ""
            // The teacher agreed to the privacy terms on installing; the SDK asks to be told.
            TencentOAuth.setIsUserAgreedAuthorization(true)
            oauth = TencentOAuth(appId: appId, andUniversalLink: link, andDelegate: nil)
            registeredAppId = appId
        }
        return true
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        let appId = call.getString("appId") ?? ""
        DispatchQueue.main.async {
            let installed = self.register(appId) && QQApiInterface.isQQInstalled() && QQApiInterface.isQQSupportApi()
            call.resolve(["installed": installed])
        }
    }

    @objc func shareNews(_ call: CAPPluginCall) {
        let appId = call.getString("appId") ?? ""
        guard let url = URL(string: call.getString("url") ?? "") else {
            call.reject("The share has no valid address")
            return
        }
        let title = call.getString("title") ?? ""
        let description = call.getString("description") ?? ""
        let image = URL(string: call.getString("image") ?? "")
        DispatchQueue.main.async {
            guard self.register(appId) else {
                call.reject("No QQ app id in this build")
                return
            }
            guard let news = QQApiNewsObject.object(with: url, title: title, description: description, previewImageURL: image) as? QQApiNewsObject,
                  let request = SendMessageToQQReq(content: news) else {
                call.reject("The QQ message could not be made")
                return
            }
            let sent = QQApiInterface.send(request)
            if sent == EQQAPISENDSUCESS {
                call.resolve()
            } else {
                call.reject("QQ did not take the message (\(sent.rawValue))")
            }
        }
    }
    #else
    @objc func isInstalled(_ call: CAPPluginCall) {
        call.resolve(["installed": false])
    }

    @objc func shareNews(_ call: CAPPluginCall) {
        call.reject("The QQ Open SDK is not part of this build")
    }
    #endif
}
