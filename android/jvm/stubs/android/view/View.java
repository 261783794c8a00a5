package android.view;

import android.content.Context;

public class View {
  public interface OnApplyWindowInsetsListener {
    WindowInsets onApplyWindowInsets(View view, WindowInsets insets);
  }

  public OnApplyWindowInsetsListener insetsListener;
  public int backgroundColor;
  public int[] padding = {0, 0, 0, 0};

  public View(Context context) {}

  public void setBackgroundColor(int color) {
    backgroundColor = color;
  }

  public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) {
    insetsListener = listener;
  }

  public void setPadding(int left, int top, int right, int bottom) {
    padding = new int[] {left, top, right, bottom};
  }
}
