# Back from Android 13 on, through the window's dispatcher: from Android 16, with a recent target,
# onBackPressed is no longer called. A class of its own, as the interface is missing before Android 13.
.class final Lcom/tilvrane/shell/BackCallback;
.super Ljava/lang/Object;
.implements Landroid/window/OnBackInvokedCallback;

.field private final activity:Lcom/tilvrane/shell/MainActivity;


.method constructor <init>(Lcom/tilvrane/shell/MainActivity;)V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lcom/tilvrane/shell/BackCallback;->activity:Lcom/tilvrane/shell/MainActivity;
    return-void
.end method

.method public onBackInvoked()V
    .locals 1
    iget-object v0, p0, Lcom/tilvrane/shell/BackCallback;->activity:Lcom/tilvrane/shell/MainActivity;
    invoke-virtual {v0}, Lcom/tilvrane/shell/MainActivity;->goBack()V
    return-void
.end method
