# The app's one activity: a full-screen WebView showing the site packaged in the assets (SiteServer
# serves it), with the share sheet and the store listing behind a small bridge (Bridge).
#
# - The frame behind the WebView takes the system bars' insets as its padding, drawn edge to edge from
#   Android 11 on (Android 15 enforces it once an app targets 35), so the page is never under a bar and
#   the frame's navy fills the bars as the app bar does.
# - The phone's font size reaches the page once: text zoom stays at 100 % and the default font size is
#   16 px times the font scale, so the page's rem sizes follow it exactly as in Chrome, where the page
#   opts in. A change of the setting is applied in place, as every change of configuration is (the
#   manifest declares them all), so the page is never reloaded under the reader.
# - Back goes to the page's history first (the drawer and the notice are history entries), then leaves
#   the app as a root activity's back does from Android 12 on: the task moves back, the page is kept.
# - A WebView older than the page needs shows a short message and a link to its store listing instead.
# - A renderer that dies is replaced by a new WebView, which the page is told belongs to the same launch;
#   a third death within a minute of the first ends the activity rather than loop on a page that kills it.
.class public Lcom/tilvrane/shell/MainActivity;
.super Landroid/app/Activity;
.implements Landroid/view/View$OnApplyWindowInsetsListener;

.field private frame:Landroid/widget/FrameLayout;

.field webView:Landroid/webkit/WebView;

# The renderer deaths counted since goneSince (Android's clock, in ms).
.field private gone:I

.field private goneSince:J


.method public constructor <init>()V
    .locals 0
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method

.method protected onCreate(Landroid/os/Bundle;)V
    .locals 3
    invoke-super {p0, p1}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    invoke-static {p0}, Lcom/tilvrane/shell/MainActivity;->webViewMajor(Landroid/content/Context;)I
    move-result v0
    sget v1, Lcom/tilvrane/shell/ShellTable;->MINIMUM_WEBVIEW:I
    if-ge v0, v1, :current
    invoke-virtual {p0}, Lcom/tilvrane/shell/MainActivity;->showOldWebViewMessage()V
    return-void

    :current
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x1e
    if-lt v0, v1, :frame
    invoke-virtual {p0}, Landroid/app/Activity;->getWindow()Landroid/view/Window;
    move-result-object v0
    const/4 v1, 0x0
    invoke-virtual {v0, v1}, Landroid/view/Window;->setDecorFitsSystemWindows(Z)V

    :frame
    new-instance v0, Landroid/widget/FrameLayout;
    invoke-direct {v0, p0}, Landroid/widget/FrameLayout;-><init>(Landroid/content/Context;)V
    sget v1, Lcom/tilvrane/shell/ShellTable;->BAR_COLOR:I
    invoke-virtual {v0, v1}, Landroid/view/View;->setBackgroundColor(I)V
    invoke-virtual {v0, p0}, Landroid/view/View;->setOnApplyWindowInsetsListener(Landroid/view/View$OnApplyWindowInsetsListener;)V
    iput-object v0, p0, Lcom/tilvrane/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    invoke-virtual {p0, v0}, Landroid/app/Activity;->setContentView(Landroid/view/View;)V
    const/4 v1, 0x0
    invoke-virtual {p0, v1}, Lcom/tilvrane/shell/MainActivity;->addWebView(Z)V

    # From Android 13 back comes through the dispatcher; from Android 16 with a recent target, only so.
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x21
    if-lt v0, v1, :done
    invoke-virtual {p0}, Landroid/app/Activity;->getOnBackInvokedDispatcher()Landroid/window/OnBackInvokedDispatcher;
    move-result-object v0
    new-instance v1, Lcom/tilvrane/shell/BackCallback;
    invoke-direct {v1, p0}, Lcom/tilvrane/shell/BackCallback;-><init>(Lcom/tilvrane/shell/MainActivity;)V
    const/4 v2, 0x0
    invoke-interface {v0, v2, v1}, Landroid/window/OnBackInvokedDispatcher;->registerOnBackInvokedCallback(ILandroid/window/OnBackInvokedCallback;)V

    :done
    return-void
.end method

# Makes the WebView, sets it up and starts the page; restarted when it replaces one whose renderer died.
.method addWebView(Z)V
    .locals 4
    new-instance v0, Landroid/webkit/WebView;
    invoke-direct {v0, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V
    # The page's own black until it draws, not a white flash.
    sget v1, Lcom/tilvrane/shell/ShellTable;->PAGE_COLOR:I
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setBackgroundColor(I)V

    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v1
    const/4 v2, 0x1
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V
    # The launch count lives in localStorage.
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setDomStorageEnabled(Z)V
    const/4 v2, 0x0
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V
    const/16 v2, 0x64
    invoke-virtual {v1, v2}, Landroid/webkit/WebSettings;->setTextZoom(I)V
    invoke-virtual {p0}, Landroid/app/Activity;->getResources()Landroid/content/res/Resources;
    move-result-object v2
    invoke-virtual {v2}, Landroid/content/res/Resources;->getConfiguration()Landroid/content/res/Configuration;
    move-result-object v2
    invoke-static {v1, v2}, Lcom/tilvrane/shell/MainActivity;->applyFontScale(Landroid/webkit/WebSettings;Landroid/content/res/Configuration;)V

    new-instance v1, Lcom/tilvrane/shell/SiteServer;
    invoke-direct {v1, p0}, Lcom/tilvrane/shell/SiteServer;-><init>(Lcom/tilvrane/shell/MainActivity;)V
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V
    new-instance v1, Lcom/tilvrane/shell/Bridge;
    invoke-direct {v1, p0, p1}, Lcom/tilvrane/shell/Bridge;-><init>(Lcom/tilvrane/shell/MainActivity;Z)V
    const-string v2, "TilvraneAndroid"
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->addJavascriptInterface(Ljava/lang/Object;Ljava/lang/String;)V

    iget-object v1, p0, Lcom/tilvrane/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    invoke-virtual {v1, v0}, Landroid/view/ViewGroup;->addView(Landroid/view/View;)V
    iput-object v0, p0, Lcom/tilvrane/shell/MainActivity;->webView:Landroid/webkit/WebView;
    sget-object v1, Lcom/tilvrane/shell/SiteServer;->START:Ljava/lang/String;
    invoke-virtual {v0, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method

# The renderer is gone (killed for memory, or crashed): a WebView cannot be used again after that.
# A renderer killed now and then is replaced; three deaths within a minute mean a page that kills it at
# every start, so the activity ends instead of looping.
.method replaceWebView(Landroid/webkit/WebView;)V
    .locals 5
    iget-object v0, p0, Lcom/tilvrane/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    invoke-virtual {v0, p1}, Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V
    invoke-virtual {p1}, Landroid/webkit/WebView;->destroy()V
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/tilvrane/shell/MainActivity;->webView:Landroid/webkit/WebView;

    invoke-static {}, Landroid/os/SystemClock;->elapsedRealtime()J
    move-result-wide v0
    iget-wide v2, p0, Lcom/tilvrane/shell/MainActivity;->goneSince:J
    sub-long v2, v0, v2
    const-wide/32 v4, 0xea60    # 60 s
    cmp-long v2, v2, v4
    if-ltz v2, :count
    iput-wide v0, p0, Lcom/tilvrane/shell/MainActivity;->goneSince:J
    const/4 v2, 0x0
    iput v2, p0, Lcom/tilvrane/shell/MainActivity;->gone:I
    :count
    iget v2, p0, Lcom/tilvrane/shell/MainActivity;->gone:I
    add-int/lit8 v2, v2, 0x1
    iput v2, p0, Lcom/tilvrane/shell/MainActivity;->gone:I
    const/4 v3, 0x3
    if-lt v2, v3, :replace
    invoke-virtual {p0}, Landroid/app/Activity;->finish()V
    return-void

    :replace
    const/4 v0, 0x1
    invoke-virtual {p0, v0}, Lcom/tilvrane/shell/MainActivity;->addWebView(Z)V
    return-void
.end method

.method static applyFontScale(Landroid/webkit/WebSettings;Landroid/content/res/Configuration;)V
    .locals 2
    iget v0, p1, Landroid/content/res/Configuration;->fontScale:F
    const/high16 v1, 0x41800000    # 16.0f
    mul-float/2addr v0, v1
    invoke-static {v0}, Ljava/lang/Math;->round(F)I
    move-result v0
    invoke-virtual {p0, v0}, Landroid/webkit/WebSettings;->setDefaultFontSize(I)V
    return-void
.end method

.method public onConfigurationChanged(Landroid/content/res/Configuration;)V
    .locals 1
    invoke-super {p0, p1}, Landroid/app/Activity;->onConfigurationChanged(Landroid/content/res/Configuration;)V
    iget-object v0, p0, Lcom/tilvrane/shell/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :none
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v0
    invoke-static {v0, p1}, Lcom/tilvrane/shell/MainActivity;->applyFontScale(Landroid/webkit/WebSettings;Landroid/content/res/Configuration;)V
    :none
    return-void
.end method

# Back before Android 13 (and there after, where the app has not opted in to the dispatcher).
.method public onBackPressed()V
    .locals 0
    invoke-virtual {p0}, Lcom/tilvrane/shell/MainActivity;->goBack()V
    return-void
.end method

.method goBack()V
    .locals 2
    iget-object v0, p0, Lcom/tilvrane/shell/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :leave
    invoke-virtual {v0}, Landroid/webkit/WebView;->canGoBack()Z
    move-result v1
    if-eqz v1, :leave
    invoke-virtual {v0}, Landroid/webkit/WebView;->goBack()V
    return-void
    :leave
    const/4 v1, 0x1
    invoke-virtual {p0, v1}, Landroid/app/Activity;->moveTaskToBack(Z)Z
    return-void
.end method

.method protected onDestroy()V
    .locals 2
    iget-object v0, p0, Lcom/tilvrane/shell/MainActivity;->webView:Landroid/webkit/WebView;
    if-eqz v0, :done
    iget-object v1, p0, Lcom/tilvrane/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    invoke-virtual {v1, v0}, Landroid/view/ViewGroup;->removeView(Landroid/view/View;)V
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V
    const/4 v0, 0x0
    iput-object v0, p0, Lcom/tilvrane/shell/MainActivity;->webView:Landroid/webkit/WebView;
    :done
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V
    return-void
.end method

# Edge to edge (Android 11 on): the bars and a display cutout become the frame's padding.
.method public onApplyWindowInsets(Landroid/view/View;Landroid/view/WindowInsets;)Landroid/view/WindowInsets;
    .locals 5
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x1e
    if-ge v0, v1, :edge
    return-object p2
    :edge
    invoke-static {}, Landroid/view/WindowInsets$Type;->systemBars()I
    move-result v0
    invoke-static {}, Landroid/view/WindowInsets$Type;->displayCutout()I
    move-result v1
    or-int/2addr v0, v1
    invoke-virtual {p2, v0}, Landroid/view/WindowInsets;->getInsets(I)Landroid/graphics/Insets;
    move-result-object v0
    iget v1, v0, Landroid/graphics/Insets;->left:I
    iget v2, v0, Landroid/graphics/Insets;->top:I
    iget v3, v0, Landroid/graphics/Insets;->right:I
    iget v4, v0, Landroid/graphics/Insets;->bottom:I
    invoke-virtual {p1, v1, v2, v3, v4}, Landroid/view/View;->setPadding(IIII)V
    sget-object v0, Landroid/view/WindowInsets;->CONSUMED:Landroid/view/WindowInsets;
    return-object v0
.end method

# Android's share sheet for the text; answers whether the sheet was started.
.method share(Ljava/lang/String;Ljava/lang/String;)Z
    .locals 2
    new-instance v0, Landroid/content/Intent;
    const-string v1, "android.intent.action.SEND"
    invoke-direct {v0, v1}, Landroid/content/Intent;-><init>(Ljava/lang/String;)V
    const-string v1, "text/plain"
    invoke-virtual {v0, v1}, Landroid/content/Intent;->setType(Ljava/lang/String;)Landroid/content/Intent;
    const-string v1, "android.intent.extra.TEXT"
    invoke-virtual {v0, v1, p1}, Landroid/content/Intent;->putExtra(Ljava/lang/String;Ljava/lang/String;)Landroid/content/Intent;
    if-eqz p2, :chooser
    const-string v1, "android.intent.extra.SUBJECT"
    invoke-virtual {v0, v1, p2}, Landroid/content/Intent;->putExtra(Ljava/lang/String;Ljava/lang/String;)Landroid/content/Intent;
    :chooser
    const/4 v1, 0x0
    invoke-static {v0, v1}, Landroid/content/Intent;->createChooser(Landroid/content/Intent;Ljava/lang/CharSequence;)Landroid/content/Intent;
    move-result-object v0
    invoke-direct {p0, v0}, Lcom/tilvrane/shell/MainActivity;->start(Landroid/content/Intent;)Z
    move-result v0
    return v0
.end method

# Hands an https address to whatever app Android has for it (the store's own app for the store
# listing, else a browser); answers whether there was one. Other schemes are never handed on.
.method openOutside(Landroid/net/Uri;)Z
    .locals 2
    const-string v0, "https"
    invoke-virtual {p1}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-nez v0, :https
    const/4 v0, 0x0
    return v0
    :https
    new-instance v0, Landroid/content/Intent;
    const-string v1, "android.intent.action.VIEW"
    invoke-direct {v0, v1, p1}, Landroid/content/Intent;-><init>(Ljava/lang/String;Landroid/net/Uri;)V
    const-string v1, "android.intent.category.BROWSABLE"
    invoke-virtual {v0, v1}, Landroid/content/Intent;->addCategory(Ljava/lang/String;)Landroid/content/Intent;
    invoke-direct {p0, v0}, Lcom/tilvrane/shell/MainActivity;->start(Landroid/content/Intent;)Z
    move-result v0
    return v0
.end method

.method private start(Landroid/content/Intent;)Z
    .locals 1
    :try_start
    invoke-virtual {p0, p1}, Landroid/app/Activity;->startActivity(Landroid/content/Intent;)V
    :try_end
    .catch Landroid/content/ActivityNotFoundException; {:try_start .. :try_end} :none
    const/4 v0, 0x1
    return v0
    :none
    const/4 v0, 0x0
    return v0
.end method

# The major version of the WebView's Chromium, from its user agent (the one way that also works
# before Android 8); 0 when there is no WebView to load.
.method static webViewMajor(Landroid/content/Context;)I
    .locals 1
    :try_start
    invoke-static {p0}, Landroid/webkit/WebSettings;->getDefaultUserAgent(Landroid/content/Context;)Ljava/lang/String;
    move-result-object v0
    :try_end
    .catch Ljava/lang/RuntimeException; {:try_start .. :try_end} :missing
    invoke-static {v0}, Lcom/tilvrane/shell/MainActivity;->chromeMajor(Ljava/lang/String;)I
    move-result v0
    return v0
    :missing
    const/4 v0, 0x0
    return v0
.end method

# "… Chrome/120.0.6099.230 Mobile …" gives 120; anything else 0.
.method static chromeMajor(Ljava/lang/String;)I
    .locals 3
    const-string v0, "Chrome/"
    invoke-virtual {p0, v0}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v0
    if-ltz v0, :unknown
    add-int/lit8 v0, v0, 0x7
    const/16 v1, 0x2e
    invoke-virtual {p0, v1, v0}, Ljava/lang/String;->indexOf(II)I
    move-result v1
    if-ltz v1, :unknown
    :try_start
    invoke-virtual {p0, v0, v1}, Ljava/lang/String;->substring(II)Ljava/lang/String;
    move-result-object v2
    invoke-static {v2}, Ljava/lang/Integer;->parseInt(Ljava/lang/String;)I
    move-result v2
    :try_end
    .catch Ljava/lang/NumberFormatException; {:try_start .. :try_end} :unknown
    return v2
    :unknown
    const/4 v0, 0x0
    return v0
.end method

# The layout is looked up by name: the shell's code is assembled apart from its resources.
.method showOldWebViewMessage()V
    .locals 4
    invoke-virtual {p0}, Landroid/app/Activity;->getResources()Landroid/content/res/Resources;
    move-result-object v0
    const-string v1, "old_webview"
    const-string v2, "layout"
    invoke-virtual {p0}, Landroid/app/Activity;->getPackageName()Ljava/lang/String;
    move-result-object v3
    invoke-virtual {v0, v1, v2, v3}, Landroid/content/res/Resources;->getIdentifier(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)I
    move-result v0
    invoke-virtual {p0, v0}, Landroid/app/Activity;->setContentView(I)V
    return-void
.end method

# The old-WebView message's button (android:onClick): the store listing of the phone's WebView
# (from Android 8 Android names it; before, the system WebView's own).
.method public openWebViewListing(Landroid/view/View;)V
    .locals 3
    const-string v0, "com.google.android.webview"
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v2, 0x1a
    if-lt v1, v2, :open
    invoke-static {}, Landroid/webkit/WebView;->getCurrentWebViewPackage()Landroid/content/pm/PackageInfo;
    move-result-object v1
    if-eqz v1, :open
    iget-object v0, v1, Landroid/content/pm/PackageInfo;->packageName:Ljava/lang/String;
    :open
    new-instance v1, Ljava/lang/StringBuilder;
    sget-object v2, Lcom/tilvrane/shell/ShellTable;->STORE_DETAILS:Ljava/lang/String;
    invoke-direct {v1, v2}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    invoke-virtual {v1, v0}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v1}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    invoke-static {v0}, Landroid/net/Uri;->parse(Ljava/lang/String;)Landroid/net/Uri;
    move-result-object v0
    invoke-virtual {p0, v0}, Lcom/tilvrane/shell/MainActivity;->openOutside(Landroid/net/Uri;)Z
    return-void
.end method
