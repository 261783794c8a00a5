package android.net;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Android's parsing of an address: lenient, never throwing, parts kept as written (encoded); a port
 * is -1 when none is written or it is not a number.
 */
public class Uri {
  private static final Pattern PARTS =
      Pattern.compile("^(?:([^:/?#]+):)?(?://([^/?#]*))?([^?#]*)(?:\\?([^#]*))?(?:#(.*))?$");
  private final String text;
  private final String scheme;
  private final String authority;
  private final String path;

  private Uri(String text) {
    this.text = text;
    Matcher parts = PARTS.matcher(text);
    parts.matches();
    scheme = parts.group(1);
    authority = parts.group(2);
    path = parts.group(3);
  }

  public static Uri parse(String text) {
    return new Uri(text);
  }

  public String getScheme() {
    return scheme;
  }

  public String getEncodedUserInfo() {
    if (authority == null) return null;
    int at = authority.lastIndexOf('@');
    return at < 0 ? null : authority.substring(0, at);
  }

  private String hostAndPort() {
    if (authority == null) return null;
    return authority.substring(authority.lastIndexOf('@') + 1);
  }

  public String getHost() {
    String hostAndPort = hostAndPort();
    if (hostAndPort == null) return null;
    int colon = hostAndPort.lastIndexOf(':');
    return colon < 0 ? hostAndPort : hostAndPort.substring(0, colon);
  }

  public int getPort() {
    String hostAndPort = hostAndPort();
    if (hostAndPort == null) return -1;
    int colon = hostAndPort.lastIndexOf(':');
    try {
      return colon < 0 ? -1 : Integer.parseInt(hostAndPort.substring(colon + 1));
    } catch (NumberFormatException e) {
      return -1;
    }
  }

  public String getEncodedPath() {
    return path;
  }

  @Override
  public String toString() {
    return text;
  }
}
