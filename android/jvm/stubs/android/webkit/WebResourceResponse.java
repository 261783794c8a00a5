package android.webkit;

import java.io.InputStream;
import java.util.Map;

/** As Android's: a status outside 100–599 or in 300–399, or an empty reason, is refused. */
public class WebResourceResponse {
  public final String mimeType;
  public final String encoding;
  public final int status;
  public final String reason;
  public final Map<String, String> headers;
  public final InputStream data;

  public WebResourceResponse(
      String mimeType, String encoding, int status, String reason, Map<String, String> headers, InputStream data) {
    if (status < 100 || status > 599 || (status > 299 && status < 400)) throw new IllegalArgumentException("status " + status);
    if (reason == null || reason.trim().isEmpty()) throw new IllegalArgumentException("no reason phrase");
    this.mimeType = mimeType;
    this.encoding = encoding;
    this.status = status;
    this.reason = reason;
    this.headers = headers;
    this.data = data;
  }
}
