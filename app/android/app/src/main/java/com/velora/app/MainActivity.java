package com.velora.app;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The system text size applies up to 130 % and no further, as in the web app. */
    static final int MAX_TEXT_ZOOM_PERCENT = 130;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        applyTextZoom(getResources().getConfiguration());
    }

    // The manifest keeps font-size changes from recreating the activity (which would restart
    // the web app), so a new system text size arrives here.
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        applyTextZoom(newConfig);
    }

    private void applyTextZoom(Configuration configuration) {
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        webView.getSettings().setTextZoom(textZoomPercent(configuration.fontScale));
    }

    /** The WebView text zoom for a system font scale: followed, but capped at 130 %. */
    static int textZoomPercent(float fontScale) {
        int percent = Math.round(fontScale * 100f);
        if (percent <= 0) return 100;
        return Math.min(percent, MAX_TEXT_ZOOM_PERCENT);
    }
}
