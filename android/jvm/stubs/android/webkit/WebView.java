package android.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.view.ViewGroup;
import java.util.LinkedHashMap;
import java.util.Map;
import tilvrane.Events;

public class WebView extends ViewGroup {
  public static PackageInfo currentPackage;
  private static int made;
  public final int number = ++made;
  public final WebSettings settings = new WebSettings();
  public final Map<String, Object> interfaces = new LinkedHashMap<>();
  public WebViewClient client;
  public boolean history;

  public WebView(Context context) {
    super(context);
  }

  public static PackageInfo getCurrentWebViewPackage() {
    return currentPackage;
  }

  public WebSettings getSettings() {
    return settings;
  }

  public void setWebViewClient(WebViewClient client) {
    this.client = client;
  }

  public void addJavascriptInterface(Object object, String name) {
    interfaces.put(name, object);
  }

  public void loadUrl(String url) {
    Events.add("WebView " + number + " loadUrl " + url);
  }

  public boolean canGoBack() {
    return history;
  }

  public void goBack() {
    Events.add("WebView " + number + " goBack");
  }

  public void destroy() {
    Events.add("WebView " + number + " destroy");
  }
}
