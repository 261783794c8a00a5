package android.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.res.AssetManager;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import android.view.View;
import android.view.Window;
import android.window.OnBackInvokedDispatcher;
import android.window.WindowDispatcher;
import tilvrane.Events;

/** Records what the shell asks of its activity; `appsTakeIntents` says whether Android finds an app. */
public class Activity extends Context {
  public static boolean appsTakeIntents = true;
  public static String packageName = "com.example.test";
  public static AssetManager assets;
  public final Resources resources = new Resources();
  public final Window window = new Window();
  public final WindowDispatcher dispatcher = new WindowDispatcher();
  public View contentView;
  public int contentLayout;

  protected void onCreate(Bundle saved) {}

  protected void onDestroy() {}

  public void onConfigurationChanged(Configuration configuration) {}

  public void onBackPressed() {
    Events.add("Activity.onBackPressed (the system's own back)");
  }

  public void setContentView(View view) {
    contentView = view;
  }

  public void setContentView(int layout) {
    contentLayout = layout;
    Events.add("setContentView layout " + layout);
  }

  public AssetManager getAssets() {
    return assets;
  }

  public Resources getResources() {
    return resources;
  }

  public String getPackageName() {
    return packageName;
  }

  public Window getWindow() {
    return window;
  }

  public OnBackInvokedDispatcher getOnBackInvokedDispatcher() {
    return dispatcher;
  }

  public void startActivity(Intent intent) {
    if (!appsTakeIntents) {
      Events.add("startActivity found no app: " + intent.describe());
      throw new ActivityNotFoundException("No Activity found to handle " + intent.describe());
    }
    Events.add("startActivity " + intent.describe());
  }

  public void finish() {
    Events.add("finish");
  }

  public boolean moveTaskToBack(boolean nonRoot) {
    Events.add("moveTaskToBack " + nonRoot);
    return true;
  }
}
