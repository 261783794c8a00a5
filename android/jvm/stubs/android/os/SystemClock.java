package android.os;

/** A clock the harness moves on itself (`wait`), starting well after boot. */
public final class SystemClock {
  public static long now = 3_600_000;

  public static long elapsedRealtime() {
    return now;
  }
}
