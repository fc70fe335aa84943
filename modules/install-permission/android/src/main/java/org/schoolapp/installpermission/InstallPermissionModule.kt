package org.schoolapp.installpermission

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Whether the app may hand a package to the system installer: Android 8 and later ask the user
 * once per app ("Install unknown apps"); earlier versions have one switch for the whole phone,
 * which the installer explains itself.
 */
class InstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InstallPermission")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: return@Function true
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        true
      } else {
        context.packageManager.canRequestPackageInstalls()
      }
    }

    Function("packageName") {
      appContext.reactContext?.packageName ?: ""
    }
  }
}
