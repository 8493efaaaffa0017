package com.orvane.teacher;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;

public class MainActivity extends BridgeActivity {

    /** The QQ share plugin lives in the module ":qq-share", which is built only once the QQ SDK is in place. */
    private static final String QQ_SHARE_PLUGIN = "com.orvane.teacher.qq.QqSharePlugin";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerQqShare();
        // Draws behind the system bars on every version, as Android 15+ does anyway; the page keeps
        // clear of them through the safe-area insets (SystemBars, viewport-fit=cover).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }

    @SuppressWarnings("unchecked")
    private void registerQqShare() {
        try {
            registerPlugin((Class<? extends Plugin>) Class.forName(QQ_SHARE_PLUGIN));
        } catch (ClassNotFoundException missing) {
            // Without the SDK the web side's "QqShare" is unimplemented, which the app shows as no QQ.
        }
    }
}
