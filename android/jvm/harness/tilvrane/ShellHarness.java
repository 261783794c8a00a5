package tilvrane;

import android.app.Activity;
import android.content.pm.PackageInfo;
import android.content.res.AssetManager;
import android.content.res.Configuration;
import android.graphics.Insets;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
import android.view.View;
import android.view.WindowInsets;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;
import android.window.OnBackInvokedCallback;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs the shell's own classes (its dex, turned into JVM classes) against the stand-ins for Android:
 * one command a line on standard input, fields apart by tabs, one JSON answer a line on standard
 * output. The assets folder (holding site/) is the one argument.
 *
 *   serve METHOD URL             what the WebView is answered for a request
 *   start SDK USER_AGENT SCALE   a new activity's onCreate ("-" for no WebView at all)
 *   back HISTORY                 a back press, the page having history ("yes") or none
 *   share TEXT [SUBJECT]         a call of the page's bridge, as WebView makes it
 *   open URL
 *   restarted                    whether the bridge tells the page it is the same launch started again
 *   navigate URL                 the page leading its frame to an address
 *   crash                        the renderer gone
 *   wait MS                      time passing on Android's clock
 *   fontScale SCALE              a change of the font setting
 *   insets L,T,R,B C_L,C_T,C_R,C_B   the bars' and cutout's insets reaching the frame
 *   webViewListing PACKAGE       the old-WebView message's button ("-" when Android names none)
 *   apps yes|no                  whether Android finds an app for an intent from now on
 */
public final class ShellHarness {
  private static Activity activity;

  public static void main(String[] args) throws Exception {
    Activity.assets = new AssetManager(Path.of(args[0]).toAbsolutePath().normalize());
    PrintStream out = new PrintStream(System.out, true, StandardCharsets.UTF_8);
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
    for (String line = in.readLine(); line != null; line = in.readLine()) {
      String[] fields = line.split("\t", -1);
      Map<String, Object> answer = new LinkedHashMap<>();
      try {
        run(fields, answer);
      } catch (Throwable error) {
        Throwable cause = error;
        while (cause.getCause() != null) cause = cause.getCause();
        answer.put("error", String.valueOf(cause));
      }
      answer.put("events", Events.take());
      out.println(Json.write(answer));
    }
  }

  private static Object shell(String name) throws Exception {
    return Class.forName("com.tilvrane.shell." + name);
  }

  private static WebView webView() throws Exception {
    Field field = activity.getClass().getDeclaredField("webView");
    field.setAccessible(true);
    return (WebView) field.get(activity);
  }

  private static Object call(Object target, String name, Class<?>[] types, Object... args) throws Exception {
    Class<?> type = target instanceof Class ? (Class<?>) target : target.getClass();
    Method method = type.getDeclaredMethod(name, types);
    method.setAccessible(true);
    return method.invoke(target instanceof Class ? null : target, args);
  }

  private static WebResourceRequest request(String method, String url) {
    return new WebResourceRequest() {
      public Uri getUrl() {
        return Uri.parse(url);
      }

      public String getMethod() {
        return method;
      }
    };
  }

  private static void run(String[] fields, Map<String, Object> answer) throws Exception {
    switch (fields[0]) {
      case "serve": {
        // A client of its own, as the WebView of a started activity would have.
        if (activity == null) start("36", "Chrome/140.0.0.0", "1", answer);
        WebView view = webView();
        WebResourceResponse response = view.client.shouldInterceptRequest(view, request(fields[1], fields[2]));
        Events.take();
        answer.clear();
        answer.put("status", response.status);
        answer.put("reason", response.reason);
        answer.put("mimeType", response.mimeType);
        answer.put("encoding", response.encoding);
        answer.put("headers", new LinkedHashMap<String, Object>(response.headers));
        answer.put("body", Base64.getEncoder().encodeToString(response.data.readAllBytes()));
        return;
      }
      case "start":
        start(fields[1], fields[2], fields[3], answer);
        return;
      case "back": {
        WebView view = webView();
        if (view != null) view.history = fields[1].equals("yes");
        if (Build.VERSION.SDK_INT >= 33 && !activity.dispatcher.callbacks.isEmpty()) {
          activity.dispatcher.callbacks.get(activity.dispatcher.callbacks.size() - 1).onBackInvoked();
        } else {
          activity.onBackPressed();
        }
        return;
      }
      case "restarted": {
        Object bridge = webView().interfaces.get("TilvraneAndroid");
        answer.put("answer", bridge.getClass().getMethod("restarted").invoke(bridge));
        return;
      }
      case "wait":
        SystemClock.now += Long.parseLong(fields[1]);
        return;
      case "share":
      case "open": {
        Object bridge = webView().interfaces.get("TilvraneAndroid");
        Method method = fields[0].equals("share")
            ? bridge.getClass().getMethod("share", String.class, String.class)
            : bridge.getClass().getMethod("openUrl", String.class);
        // What the page can reach: the bridge's public methods, as WebView finds them.
        Object[] args = fields[0].equals("share")
            ? new Object[] {fields[1], fields.length > 2 ? fields[2] : null}
            : new Object[] {fields[1]};
        answer.put("answer", method.invoke(bridge, args));
        return;
      }
      case "navigate": {
        WebView view = webView();
        answer.put("handled", view.client.shouldOverrideUrlLoading(view, request("GET", fields[1])));
        return;
      }
      case "crash": {
        WebView view = webView();
        boolean handled = view.client.onRenderProcessGone(view, new RenderProcessGoneDetail() {
          public boolean didCrash() {
            return true;
          }
        });
        answer.put("handled", handled);
        describe(answer);
        return;
      }
      case "fontScale": {
        Configuration configuration = new Configuration();
        configuration.fontScale = Float.parseFloat(fields[1]);
        activity.onConfigurationChanged(configuration);
        describe(answer);
        return;
      }
      case "insets": {
        FrameLayout frame = (FrameLayout) activity.contentView;
        WindowInsets given = new WindowInsets(insets(fields[1]), insets(fields[2]));
        WindowInsets returned = frame.insetsListener.onApplyWindowInsets(frame, given);
        answer.put("padding", List.of(frame.padding[0], frame.padding[1], frame.padding[2], frame.padding[3]));
        answer.put("consumed", returned == WindowInsets.CONSUMED);
        return;
      }
      case "webViewListing": {
        if (fields[1].equals("-")) {
          WebView.currentPackage = null;
        } else {
          WebView.currentPackage = new PackageInfo();
          WebView.currentPackage.packageName = fields[1];
        }
        call(activity, "openWebViewListing", new Class<?>[] {View.class}, (Object) null);
        return;
      }
      case "apps":
        Activity.appsTakeIntents = fields[1].equals("yes");
        return;
      case "chromeMajor":
        answer.put("major", call(shell("MainActivity"), "chromeMajor", new Class<?>[] {String.class}, fields[1]));
        return;
      default:
        throw new IllegalArgumentException("no such command: " + fields[0]);
    }
  }

  private static Insets insets(String text) {
    String[] sides = text.split(",");
    return new Insets(
        Integer.parseInt(sides[0]), Integer.parseInt(sides[1]), Integer.parseInt(sides[2]), Integer.parseInt(sides[3]));
  }

  private static void start(String sdk, String userAgent, String scale, Map<String, Object> answer) throws Exception {
    Build.VERSION.SDK_INT = Integer.parseInt(sdk);
    WebSettings.defaultUserAgent = userAgent.equals("-") ? null : userAgent;
    activity = (Activity) ((Class<?>) shell("MainActivity")).getConstructor().newInstance();
    activity.resources.configuration.fontScale = Float.parseFloat(scale);
    call(activity, "onCreate", new Class<?>[] {android.os.Bundle.class}, (Object) null);
    answer.put("decorFitsSystemWindows", activity.window.decorFitsSystemWindows);
    answer.put("backCallbacks", activity.dispatcher.priorities);
    describe(answer);
  }

  /** The activity's screen: the WebView in its frame and how it is set up, or the layout shown instead. */
  private static void describe(Map<String, Object> answer) throws Exception {
    if (!(activity.contentView instanceof FrameLayout)) {
      answer.put("layout", activity.contentLayout);
      return;
    }
    FrameLayout frame = (FrameLayout) activity.contentView;
    WebView view = webView();
    answer.put("frameChildren", frame.children.size());
    if (view == null) {
      answer.put("webView", null);
      return;
    }
    answer.put("frameColor", String.format("#%08X", frame.backgroundColor));
    answer.put("webView", view.number);
    answer.put("inFrame", frame.children.contains(view));
    answer.put("webViewColor", String.format("#%08X", view.backgroundColor));
    answer.put("settings", view.settings.values);
    answer.put("interfaces", new ArrayList<>(view.interfaces.keySet()));
    answer.put("client", view.client == null ? null : view.client.getClass().getName());
  }
}
