package com.orvane.teacher.qq;

import android.content.Intent;
import android.os.Bundle;
import android.text.TextUtils;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.connect.common.Constants;
import com.tencent.connect.share.QQShare;
import com.tencent.tauth.IUiListener;
import com.tencent.tauth.Tencent;
import com.tencent.tauth.UiError;

/**
 * "QqShare": whether QQ is installed, and a news message (link, title, summary, picture) to a QQ
 * chat. The app id comes with every call, from the app's build settings.
 */
@CapacitorPlugin(name = "QqShare", requestCodes = { Constants.REQUEST_QQ_SHARE })
public class QqSharePlugin extends Plugin {

    private Tencent tencent;
    private String tencentAppId;
    private PluginCall pendingShare;

    private final IUiListener shareListener = new IUiListener() {
        @Override
        public void onComplete(Object response) {
            finishShare(null);
        }

        @Override
        public void onError(UiError error) {
            finishShare(error == null ? "QQ share failed" : error.errorMessage);
        }

        @Override
        public void onCancel() {
            finishShare("QQ share cancelled");
        }

        // Declared by newer SDKs only; without @Override it compiles against either.
        public void onWarning(int code) {}
    };

    /** The SDK's instance for this app id; null without an app id. */
    private Tencent tencent(String appId) {
        if (TextUtils.isEmpty(appId)) {
            return null;
        }
        if (tencent == null || !appId.equals(tencentAppId)) {
            // The teacher agreed to the privacy terms on installing; the SDK asks to be told.
            Tencent.setIsPermissionGranted(true);
            String authority = getContext().getPackageName() + ".fileprovider";
            tencent = Tencent.createInstance(appId, getContext().getApplicationContext(), authority);
            tencentAppId = appId;
        }
        return tencent;
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        Tencent sdk = tencent(call.getString("appId", ""));
        JSObject result = new JSObject();
        result.put("installed", sdk != null && sdk.isQQInstalled(getContext()));
        call.resolve(result);
    }

    @PluginMethod
    public void shareNews(PluginCall call) {
        Tencent sdk = tencent(call.getString("appId", ""));
        if (sdk == null) {
            call.reject("No QQ app id in this build");
            return;
        }
        Bundle params = new Bundle();
        params.putInt(QQShare.SHARE_TO_QQ_KEY_TYPE, QQShare.SHARE_TO_QQ_TYPE_DEFAULT);
        params.putString(QQShare.SHARE_TO_QQ_TARGET_URL, call.getString("url", ""));
        params.putString(QQShare.SHARE_TO_QQ_TITLE, call.getString("title", ""));
        params.putString(QQShare.SHARE_TO_QQ_SUMMARY, call.getString("description", ""));
        String image = call.getString("image", "");
        if (!TextUtils.isEmpty(image)) {
            params.putString(QQShare.SHARE_TO_QQ_IMAGE_URL, image);
        }
        params.putString(QQShare.SHARE_TO_QQ_APP_NAME, getAppLabel());

        if (pendingShare != null) {
            finishShare("Replaced by a newer share");
        }
        call.setKeepAlive(true);
        pendingShare = call;
        getActivity().runOnUiThread(() -> sdk.shareToQQ(getActivity(), params, shareListener));
    }

    @Override
    protected void handleOnActivityResult(int requestCode, int resultCode, Intent data) {
        super.handleOnActivityResult(requestCode, resultCode, data);
        Tencent.onActivityResultData(requestCode, resultCode, data, shareListener);
    }

    private void finishShare(String problem) {
        PluginCall call = pendingShare;
        pendingShare = null;
        if (call == null) {
            return;
        }
        call.setKeepAlive(false);
        if (problem == null) {
            call.resolve();
        } else {
            call.reject(problem);
        }
    }

    private String getAppLabel() {
        return getContext().getApplicationInfo().loadLabel(getContext().getPackageManager()).toString();
    }
}
