package app.fortiva.picturejoin

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream

private val pngSignature = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)

/** Why a join failed; the code is what the app reads, the message is for the log. */
class PictureJoinException(code: String, message: String) : CodedException(code, message, null)

/**
 * The collage of two stage pictures. An async function runs on the modules' background queue, so the JavaScript
 * thread stays free while every pixel is copied; the byte arrays arrive as copies and the result leaves as one.
 */
class PictureJoinModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FortivaPictureJoin")

    AsyncFunction("joinPngHorizontally") { left: ByteArray, right: ByteArray ->
      joinPngHorizontally(left, right)
    }
  }
}

private fun isPng(bytes: ByteArray): Boolean =
  bytes.size > pngSignature.size && pngSignature.indices.all { bytes[it] == pngSignature[it] }

/** The picture's size from its header alone, so that a join that cannot fit fails before any pixel is decoded. */
private fun boundsOf(bytes: ByteArray, stage: Int): BitmapFactory.Options {
  if (!isPng(bytes)) throw PictureJoinException("ERR_STAGE${stage}_NOT_PNG", "The stage $stage picture is not a PNG.")
  val options = BitmapFactory.Options().apply { inJustDecodeBounds = true }
  BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
  if (options.outWidth <= 0 || options.outHeight <= 0) {
    throw PictureJoinException("ERR_STAGE${stage}_UNREADABLE", "The stage $stage picture cannot be read.")
  }
  return options
}

private fun decode(bytes: ByteArray, stage: Int): Bitmap {
  val options = BitmapFactory.Options().apply {
    inPreferredConfig = Bitmap.Config.ARGB_8888
    inScaled = false
  }
  return BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
    ?: throw PictureJoinException("ERR_STAGE${stage}_UNREADABLE", "The stage $stage picture cannot be read.")
}

/**
 * Stage 1 on the left and stage 2 on the right, as high as stage 1, on black: a lower stage 2 leaves black under
 * it, and translucent pixels are flattened onto the black, so the PNG carries no alpha channel.
 */
internal fun joinPngHorizontally(left: ByteArray, right: ByteArray): ByteArray {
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
    val out = ByteArrayOutputStream()
    if (!joined.compress(Bitmap.CompressFormat.PNG, 100, out)) {
      throw PictureJoinException("ERR_ENCODE", "The collage could not be encoded as PNG.")
    }
    return out.toByteArray()
  } catch (error: OutOfMemoryError) {
    throw PictureJoinException("ERR_TOO_LARGE", "The stage pictures are too large to join on this device.")
  } finally {
    bitmaps.forEach { it.recycle() }
  }
}
