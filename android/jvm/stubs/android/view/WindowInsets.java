package android.view;

import android.graphics.Insets;

/** Insets by type: the bars (1) and a display cutout (2) as separate parts, which a mask adds up. */
public class WindowInsets {
  public static final class Type {
    public static int systemBars() {
      return 1;
    }

    public static int displayCutout() {
      return 2;
    }
  }

  public static final WindowInsets CONSUMED = new WindowInsets(new Insets(0, 0, 0, 0), new Insets(0, 0, 0, 0));
  private final Insets bars;
  private final Insets cutout;

  public WindowInsets(Insets bars, Insets cutout) {
    this.bars = bars;
    this.cutout = cutout;
  }

  public Insets getInsets(int types) {
    Insets b = (types & 1) != 0 ? bars : new Insets(0, 0, 0, 0);
    Insets c = (types & 2) != 0 ? cutout : new Insets(0, 0, 0, 0);
    return new Insets(
        Math.max(b.left, c.left), Math.max(b.top, c.top), Math.max(b.right, c.right), Math.max(b.bottom, c.bottom));
  }
}
