# Serves the site packaged under assets/site/ at https://appassets.androidplatform.net/, the host
# Android keeps for an app's own files: the page is a secure context, and module scripts, the font and
# localStorage work as on the web. Every file goes out with its type and the host's security headers
# (ShellTable, made from the site's own tables). Nothing else loads: another origin, scheme or port is
# refused (403), and so is a method other than GET (405); a path that is not plainly a file of the site
# (an empty, dot-led or encoded segment, a folder, a type the site has no file of) is a 404, as is a
# file that is not there. Navigations away from the site go to Android; a dead renderer is replaced.
.class final Lcom/tilvrane/shell/SiteServer;
.super Landroid/webkit/WebViewClient;

.field static final START:Ljava/lang/String; = "https://appassets.androidplatform.net/"

.field static final HOST:Ljava/lang/String; = "appassets.androidplatform.net"

# Segments of letters, digits, '_', '-' and '.', none starting with a dot: no "..", no dotfile, no
# escape that could decode into one.
.field static final FILE_PATH:Ljava/lang/String; = "(/[A-Za-z0-9_-][A-Za-z0-9._-]*)+"

.field private final activity:Lcom/tilvrane/shell/MainActivity;

.field private final assets:Landroid/content/res/AssetManager;


.method constructor <init>(Lcom/tilvrane/shell/MainActivity;)V
    .locals 1
    invoke-direct {p0}, Landroid/webkit/WebViewClient;-><init>()V
    iput-object p1, p0, Lcom/tilvrane/shell/SiteServer;->activity:Lcom/tilvrane/shell/MainActivity;
    invoke-virtual {p1}, Landroid/app/Activity;->getAssets()Landroid/content/res/AssetManager;
    move-result-object v0
    iput-object v0, p0, Lcom/tilvrane/shell/SiteServer;->assets:Landroid/content/res/AssetManager;
    return-void
.end method

.method public shouldInterceptRequest(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;
    .locals 2
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getMethod()Ljava/lang/String;
    move-result-object v0
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v1
    invoke-virtual {p0, v0, v1}, Lcom/tilvrane/shell/SiteServer;->serve(Ljava/lang/String;Landroid/net/Uri;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0
.end method

.method serve(Ljava/lang/String;Landroid/net/Uri;)Landroid/webkit/WebResourceResponse;
    .locals 3
    invoke-static {p2}, Lcom/tilvrane/shell/SiteServer;->isSite(Landroid/net/Uri;)Z
    move-result v0
    if-nez v0, :site
    const/16 v0, 0x193
    const-string v1, "Forbidden"
    invoke-static {v0, v1}, Lcom/tilvrane/shell/SiteServer;->refusal(ILjava/lang/String;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0

    :site
    const-string v0, "GET"
    invoke-virtual {v0, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-nez v0, :get
    const/16 v0, 0x195
    const-string v1, "Method Not Allowed"
    invoke-static {v0, v1}, Lcom/tilvrane/shell/SiteServer;->refusal(ILjava/lang/String;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0

    :get
    invoke-virtual {p2}, Landroid/net/Uri;->getEncodedPath()Ljava/lang/String;
    move-result-object v0
    invoke-static {v0}, Lcom/tilvrane/shell/SiteServer;->assetOf(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :missing
    invoke-static {v0}, Lcom/tilvrane/shell/SiteServer;->typeOf(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v1
    if-eqz v1, :missing
    :try_start
    iget-object v2, p0, Lcom/tilvrane/shell/SiteServer;->assets:Landroid/content/res/AssetManager;
    invoke-virtual {v2, v0}, Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;
    move-result-object v2
    :try_end
    .catch Ljava/io/IOException; {:try_start .. :try_end} :missing
    const/16 v0, 0xc8
    const-string p1, "OK"
    invoke-static {v1, v0, p1, v2}, Lcom/tilvrane/shell/SiteServer;->response(Ljava/lang/String;ILjava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0

    :missing
    const/16 v0, 0x194
    const-string v1, "Not Found"
    invoke-static {v0, v1}, Lcom/tilvrane/shell/SiteServer;->refusal(ILjava/lang/String;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0
.end method

# https://appassets.androidplatform.net itself: no other scheme, host, port or user.
.method static isSite(Landroid/net/Uri;)Z
    .locals 2
    const-string v0, "https"
    invoke-virtual {p0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :no
    sget-object v0, Lcom/tilvrane/shell/SiteServer;->HOST:Ljava/lang/String;
    invoke-virtual {p0}, Landroid/net/Uri;->getHost()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :no
    invoke-virtual {p0}, Landroid/net/Uri;->getPort()I
    move-result v0
    if-gez v0, :no
    invoke-virtual {p0}, Landroid/net/Uri;->getEncodedUserInfo()Ljava/lang/String;
    move-result-object v0
    if-nez v0, :no
    const/4 v0, 0x1
    return v0
    :no
    const/4 v0, 0x0
    return v0
.end method

# The asset that an address's path names ("/" is the page), or null when it is not plainly a file.
.method static assetOf(Ljava/lang/String;)Ljava/lang/String;
    .locals 2
    if-eqz p0, :none
    const-string v0, "/"
    invoke-virtual {v0, p0}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :named
    const-string p0, "/index.html"
    :named
    sget-object v0, Lcom/tilvrane/shell/SiteServer;->FILE_PATH:Ljava/lang/String;
    invoke-virtual {p0, v0}, Ljava/lang/String;->matches(Ljava/lang/String;)Z
    move-result v0
    if-eqz v0, :none
    new-instance v0, Ljava/lang/StringBuilder;
    const-string v1, "site"
    invoke-direct {v0, v1}, Ljava/lang/StringBuilder;-><init>(Ljava/lang/String;)V
    invoke-virtual {v0, p0}, Ljava/lang/StringBuilder;->append(Ljava/lang/String;)Ljava/lang/StringBuilder;
    invoke-virtual {v0}, Ljava/lang/StringBuilder;->toString()Ljava/lang/String;
    move-result-object v0
    return-object v0
    :none
    const/4 v0, 0x0
    return-object v0
.end method

# The type a file is served with, by its extension (case aside); null for a kind the site has none of.
.method static typeOf(Ljava/lang/String;)Ljava/lang/String;
    .locals 2
    const/16 v0, 0x2e
    invoke-virtual {p0, v0}, Ljava/lang/String;->lastIndexOf(I)I
    move-result v0
    if-ltz v0, :none
    invoke-virtual {p0, v0}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0
    sget-object v1, Ljava/util/Locale;->ROOT:Ljava/util/Locale;
    invoke-virtual {v0, v1}, Ljava/lang/String;->toLowerCase(Ljava/util/Locale;)Ljava/lang/String;
    move-result-object v0
    invoke-static {v0}, Lcom/tilvrane/shell/ShellTable;->typeByExtension(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    return-object v0
    :none
    const/4 v0, 0x0
    return-object v0
.end method

.method static refusal(ILjava/lang/String;)Landroid/webkit/WebResourceResponse;
    .locals 2
    new-instance v0, Ljava/io/ByteArrayInputStream;
    const/4 v1, 0x0
    new-array v1, v1, [B
    invoke-direct {v0, v1}, Ljava/io/ByteArrayInputStream;-><init>([B)V
    const-string v1, "text/plain; charset=utf-8"
    invoke-static {v1, p0, p1, v0}, Lcom/tilvrane/shell/SiteServer;->response(Ljava/lang/String;ILjava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v0
    return-object v0
.end method

# A response of the type as the table writes it ("text/css; charset=utf-8"), which WebView takes as a
# MIME type and an encoding apart, with the headers every answer carries.
.method static response(Ljava/lang/String;ILjava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    .locals 7
    move-object v1, p0
    const/4 v2, 0x0
    const-string v3, "; charset="
    invoke-virtual {p0, v3}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v3
    if-ltz v3, :whole
    add-int/lit8 v4, v3, 0xa
    invoke-virtual {p0, v4}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v2
    const/4 v4, 0x0
    invoke-virtual {p0, v4, v3}, Ljava/lang/String;->substring(II)Ljava/lang/String;
    move-result-object v1
    :whole
    new-instance v0, Landroid/webkit/WebResourceResponse;
    move v3, p1
    move-object v4, p2
    invoke-static {}, Lcom/tilvrane/shell/ShellTable;->headers()Ljava/util/Map;
    move-result-object v5
    move-object v6, p3
    invoke-direct/range {v0 .. v6}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V
    return-object v0
.end method

# A link or a script leading the page away: Android opens it outside (https only), never this WebView.
.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z
    .locals 2
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-static {v0}, Lcom/tilvrane/shell/SiteServer;->isSite(Landroid/net/Uri;)Z
    move-result v1
    if-eqz v1, :outside
    const/4 v0, 0x0
    return v0
    :outside
    iget-object v1, p0, Lcom/tilvrane/shell/SiteServer;->activity:Lcom/tilvrane/shell/MainActivity;
    invoke-virtual {v1, v0}, Lcom/tilvrane/shell/MainActivity;->openOutside(Landroid/net/Uri;)Z
    const/4 v0, 0x1
    return v0
.end method

# Without this the whole app dies with its renderer (Android 8 on); a new WebView starts the page again,
# or the activity ends after repeated deaths (MainActivity.replaceWebView). Either way the dead WebView
# is let go, as Android requires of a true answer.
.method public onRenderProcessGone(Landroid/webkit/WebView;Landroid/webkit/RenderProcessGoneDetail;)Z
    .locals 1
    iget-object v0, p0, Lcom/tilvrane/shell/SiteServer;->activity:Lcom/tilvrane/shell/MainActivity;
    invoke-virtual {v0, p1}, Lcom/tilvrane/shell/MainActivity;->replaceWebView(Landroid/webkit/WebView;)V
    const/4 v0, 0x1
    return v0
.end method
