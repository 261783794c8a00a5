# What the page reaches as window.TilvraneAndroid: the share sheet and the store listing, each
# answering whether Android took the request. Any script the page runs can call it, so it hands on
# nothing but the app's own store address, fixed when the package was built. It also tells the page
# whether its WebView replaced one whose renderer died: the same launch, which the page must not count.
.class public final Lcom/tilvrane/shell/Bridge;
.super Ljava/lang/Object;

.field private final activity:Lcom/tilvrane/shell/MainActivity;

.field private final restarted:Z


.method constructor <init>(Lcom/tilvrane/shell/MainActivity;Z)V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lcom/tilvrane/shell/Bridge;->activity:Lcom/tilvrane/shell/MainActivity;
    iput-boolean p2, p0, Lcom/tilvrane/shell/Bridge;->restarted:Z
    return-void
.end method

.method public restarted()Z
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation
    .locals 1
    iget-boolean v0, p0, Lcom/tilvrane/shell/Bridge;->restarted:Z
    return v0
.end method

# The subject is null when the page gives none.
.method public share(Ljava/lang/String;Ljava/lang/String;)Z
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation
    .locals 2
    sget-object v0, Lcom/tilvrane/shell/ShellTable;->STORE_LISTING_URL:Ljava/lang/String;
    invoke-virtual {v0, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-nez v0, :store
    const/4 v0, 0x0
    return v0
    :store
    iget-object v0, p0, Lcom/tilvrane/shell/Bridge;->activity:Lcom/tilvrane/shell/MainActivity;
    invoke-virtual {v0, p1, p2}, Lcom/tilvrane/shell/MainActivity;->share(Ljava/lang/String;Ljava/lang/String;)Z
    move-result v0
    return v0
.end method

.method public openUrl(Ljava/lang/String;)Z
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation
    .locals 2
    sget-object v0, Lcom/tilvrane/shell/ShellTable;->STORE_LISTING_URL:Ljava/lang/String;
    invoke-virtual {v0, p1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-nez v0, :store
    const/4 v0, 0x0
    return v0
    :store
    iget-object v0, p0, Lcom/tilvrane/shell/Bridge;->activity:Lcom/tilvrane/shell/MainActivity;
    invoke-static {p1}, Landroid/net/Uri;->parse(Ljava/lang/String;)Landroid/net/Uri;
    move-result-object v1
    invoke-virtual {v0, v1}, Lcom/tilvrane/shell/MainActivity;->openOutside(Landroid/net/Uri;)Z
    move-result v0
    return v0
.end method
