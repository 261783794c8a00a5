package android.content.res;

import tilvrane.Events;

public class Resources {
  public final Configuration configuration = new Configuration();

  public Configuration getConfiguration() {
    return configuration;
  }

  public int getIdentifier(String name, String type, String packageName) {
    Events.add("getIdentifier " + packageName + ":" + type + "/" + name);
    return 0x7f010000;
  }
}
