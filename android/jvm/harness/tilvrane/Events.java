package tilvrane;

import java.util.ArrayList;
import java.util.List;

/** What the shell asked of Android during one command, in order. */
public final class Events {
  private static final List<String> seen = new ArrayList<>();

  private Events() {}

  public static void add(String event) {
    seen.add(event);
  }

  static List<String> take() {
    List<String> taken = new ArrayList<>(seen);
    seen.clear();
    return taken;
  }
}
