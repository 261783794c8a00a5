package android.webkit;

import android.content.Context;
import java.util.Map;
import java.util.TreeMap;

public class WebSettings {
  /** The user agent of the phone's WebView, or null when it has none (the call throws then). */
  public static String defaultUserAgent;
  public final Map<String, Object> values = new TreeMap<>();

  public static String getDefaultUserAgent(Context context) {
    if (defaultUserAgent == null) throw new RuntimeException("MissingWebViewPackageException");
    return defaultUserAgent;
  }

  public void setJavaScriptEnabled(boolean on) {
    values.put("javaScript", on);
  }

  public void setDomStorageEnabled(boolean on) {
    values.put("domStorage", on);
  }

  public void setAllowFileAccess(boolean on) {
    values.put("fileAccess", on);
  }

  public void setAllowContentAccess(boolean on) {
    values.put("contentAccess", on);
  }

  public void setTextZoom(int percent) {
    values.put("textZoom", percent);
  }

  public void setDefaultFontSize(int size) {
    values.put("defaultFontSize", size);
  }
}
