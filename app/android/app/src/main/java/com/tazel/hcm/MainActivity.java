package com.tazel.hcm;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tazel.hcm.hms.HmsLocationPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge starts; npm plugins are found by the CLI.
        registerPlugin(HmsLocationPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
