package app.fortiva.picturejoin

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.DataInputStream
import java.io.EOFException
import java.io.File
import java.io.FileOutputStream
import java.io.IOException

private val pngSignature = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)

/** Why a join failed; the code is what the app reads, the message is for the log. */
class PictureJoinException(code: String, message: String) : CodedException(code, message, null)

/**
 * The collage of two stage pictures, read from their files and written to a new file in the app's cache. An async
 * function runs on the modules' background queue, so the JavaScript thread stays free while every pixel is copied,
 * and only paths cross between the two.
 */
class PictureJoinModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FortivaPictureJoin")

    AsyncFunction("joinPngHorizontally") { leftPath: String, rightPath: String ->
      val folder = File(appContext.cacheDirectory, "picture-join")
      joinPngHorizontally(File(leftPath), File(rightPath), folder).path
    }
  }
}

private fun unreadable(stage: Int) =
  PictureJoinException("ERR_STAGE${stage}_UNREADABLE", "The stage $stage picture cannot be read.")

/** Only the signature is read, so that a file of another kind fails before anything is decoded. */
private fun hasPngSignature(file: File, stage: Int): Boolean {
  val head = ByteArray(pngSignature.size)
  try {
    DataInputStream(file.inputStream()).use { it.readFully(head) }
  } catch (error: EOFException) {
    // Shorter than a signature: a file, but no PNG.
    return false
  } catch (error: IOException) {
    throw unreadable(stage)
  }
  return head.contentEquals(pngSignature)
}

/** The picture's size from its header alone, so that a join that cannot fit fails before any pixel is decoded. */
private fun boundsOf(file: File, stage: Int): BitmapFactory.Options {
  if (!hasPngSignature(file, stage)) {
    throw PictureJoinException("ERR_STAGE${stage}_NOT_PNG", "The stage $stage picture is not a PNG.")
  }
  val options = BitmapFactory.Options().apply { inJustDecodeBounds = true }
  BitmapFactory.decodeFile(file.path, options)
  if (options.outWidth <= 0 || options.outHeight <= 0) throw unreadable(stage)
  return options
}

private fun decode(file: File, stage: Int): Bitmap {
  val options = BitmapFactory.Options().apply {
    inPreferredConfig = Bitmap.Config.ARGB_8888
    inScaled = false
  }
  return BitmapFactory.decodeFile(file.path, options) ?: throw unreadable(stage)
}

/** A new file for every collage: one made earlier may still be on its way to the compression. */
private fun writePng(bitmap: Bitmap, folder: File): File {
  val out = try {
    folder.mkdirs()
    File.createTempFile("collage-", ".png", folder)
  } catch (error: IOException) {
    throw PictureJoinException("ERR_ENCODE", "The collage file could not be created: ${error.message}")
  }
  val written = try {
    FileOutputStream(out).use { bitmap.compress(Bitmap.CompressFormat.PNG, 100, it) }
  } catch (error: IOException) {
    false
  }
  if (!written) {
    out.delete()
    throw PictureJoinException("ERR_ENCODE", "The collage could not be written as PNG.")
  }
  return out
}

/**
 * Stage 1 on the left and stage 2 on the right, as high as stage 1, on black: a lower stage 2 leaves black under
 * it, and translucent pixels are flattened onto the black, so the PNG carries no alpha channel.
 */
internal fun joinPngHorizontally(left: File, right: File, folder: File): File {
  val leftBounds = boundsOf(left, 1)
  val rightBounds = boundsOf(right, 2)
  if (rightBounds.outHeight > leftBounds.outHeight) {
    throw PictureJoinException("ERR_STAGE2_TOO_HIGH", "The stage 2 picture is higher than the stage 1 picture.")
  }
  val bitmaps = mutableListOf<Bitmap>()
  try {
    val a = decode(left, 1).also { bitmaps.add(it) }
    val b = decode(right, 2).also { bitmaps.add(it) }
    val joined = Bitmap.createBitmap(a.width + b.width, a.height, Bitmap.Config.ARGB_8888).also { bitmaps.add(it) }
    joined.eraseColor(Color.BLACK)
    val canvas = Canvas(joined)
    // Pixels are copied one to one: no scaling between the pictures' and the canvas's densities.
    canvas.density = Bitmap.DENSITY_NONE
    a.density = Bitmap.DENSITY_NONE
    b.density = Bitmap.DENSITY_NONE
    canvas.drawBitmap(a, 0f, 0f, null)
    canvas.drawBitmap(b, a.width.toFloat(), 0f, null)
    // Opaque, so the encoder writes red, green and blue only.
    joined.setHasAlpha(false)
    return writePng(joined, folder)
  } catch (error: OutOfMemoryError) {
    throw PictureJoinException("ERR_TOO_LARGE", "The stage pictures are too large to join on this device.")
  } finally {
    bitmaps.forEach { it.recycle() }
  }
}
