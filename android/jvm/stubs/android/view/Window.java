package android.view;

public class Window {
  public Boolean decorFitsSystemWindows;

  public void setDecorFitsSystemWindows(boolean fits) {
    decorFitsSystemWindows = fits;
  }
}
