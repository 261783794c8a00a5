package android.content.res;

import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;

/** The package's assets, from a folder; as on Android, a folder or a missing name is not found. */
public class AssetManager {
  private final Path root;

  public AssetManager(Path root) {
    this.root = root;
  }

  public InputStream open(String name) throws IOException {
    Path file = root.resolve(name).normalize();
    if (!file.startsWith(root) || !Files.isRegularFile(file)) throw new FileNotFoundException(name);
    return new FileInputStream(file.toFile());
  }
}
