package expo.modules.varkelstorage

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class VarkelStorageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VarkelStorage")

    // The platform creates the folder on first use; null while the shared storage is not mounted.
    AsyncFunction("externalFilesDirectory") {
      appContext.reactContext?.getExternalFilesDir(null)?.absolutePath
    }
  }
}
