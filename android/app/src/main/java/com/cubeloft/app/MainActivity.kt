package com.cubeloft.app

import android.os.Bundle
import com.getcapacitor.BridgeActivity

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // The app's own plugins must be known before the bridge is built.
        registerPlugin(AddonsDetailPlugin::class.java)
        registerPlugin(NativeAdsPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
