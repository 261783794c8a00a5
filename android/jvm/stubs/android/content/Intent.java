package android.content;

import android.net.Uri;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

public class Intent {
  public final String action;
  public final Uri data;
  public String type;
  public final List<String> categories = new ArrayList<>();
  public final Map<String, Object> extras = new TreeMap<>();

  public Intent(String action) {
    this(action, null);
  }

  public Intent(String action, Uri data) {
    this.action = action;
    this.data = data;
  }

  public Intent setType(String type) {
    this.type = type;
    return this;
  }

  public Intent putExtra(String name, String value) {
    extras.put(name, value);
    return this;
  }

  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  public static Intent createChooser(Intent target, CharSequence title) {
    Intent chooser = new Intent("android.intent.action.CHOOSER");
    chooser.extras.put("android.intent.extra.INTENT", target);
    if (title != null) chooser.extras.put("android.intent.extra.TITLE", title.toString());
    return chooser;
  }

  public String describe() {
    StringBuilder text = new StringBuilder(action);
    if (data != null) text.append(" data=").append(data);
    if (type != null) text.append(" type=").append(type);
    for (String category : categories) text.append(" category=").append(category);
    for (Map.Entry<String, Object> extra : extras.entrySet()) {
      Object value = extra.getValue();
      text.append(" ").append(extra.getKey()).append("=")
          .append(value instanceof Intent ? "[" + ((Intent) value).describe() + "]" : value);
    }
    return text.toString();
  }
}
