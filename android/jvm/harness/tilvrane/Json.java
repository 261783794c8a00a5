package tilvrane;

import java.util.List;
import java.util.Map;

final class Json {
  private Json() {}

  static String write(Object value) {
    if (value == null) return "null";
    if (value instanceof Boolean || value instanceof Number) return value.toString();
    if (value instanceof Map) {
      StringBuilder text = new StringBuilder("{");
      for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
        if (text.length() > 1) text.append(',');
        text.append(write(String.valueOf(entry.getKey()))).append(':').append(write(entry.getValue()));
      }
      return text.append('}').toString();
    }
    if (value instanceof List) {
      StringBuilder text = new StringBuilder("[");
      for (Object item : (List<?>) value) {
        if (text.length() > 1) text.append(',');
        text.append(write(item));
      }
      return text.append(']').toString();
    }
    StringBuilder text = new StringBuilder("\"");
    for (char c : value.toString().toCharArray()) {
      if (c == '"' || c == '\\') text.append('\\').append(c);
      else if (c < 0x20 || c > 0x7e) text.append(String.format("\\u%04x", (int) c));
      else text.append(c);
    }
    return text.append('"').toString();
  }
}
