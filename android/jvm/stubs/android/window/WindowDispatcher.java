package android.window;

import java.util.ArrayList;
import java.util.List;

/** The window's dispatcher: keeps what is registered. */
public class WindowDispatcher implements OnBackInvokedDispatcher {
  public final List<OnBackInvokedCallback> callbacks = new ArrayList<>();
  public final List<Integer> priorities = new ArrayList<>();

  public void registerOnBackInvokedCallback(int priority, OnBackInvokedCallback callback) {
    priorities.add(priority);
    callbacks.add(callback);
  }
}
