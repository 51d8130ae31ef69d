package app.fortiva.picturejoin

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.DataInputStream
import java.io.EOFException
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.concurrent.Executors
import kotlin.math.max
import kotlin.math.min
import kotlin.math.roundToInt
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.cancel

private val pngSignature = byteArrayOf(0x89.toByte(), 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A)

/** Why a join failed; the code is what the app reads, the message is for the log. */
class PictureJoinException(code: String, message: String) : CodedException(code, message, null)

/**
 * The collage of two stage pictures, read from their files and written to a new file in the app's cache. It runs on
 * a thread of its own: on the modules' shared queue every other module call would wait while the pixels are copied.
 * One thread also means one collage at a time, so two joins never hold their bitmaps at once. Only paths cross
 * between the app and the module.
 */
class PictureJoinModule : Module() {
  private val joinThread = Executors.newSingleThreadExecutor { Thread(it, "fortiva.PictureJoin") }.asCoroutineDispatcher()
  private val joinQueue = CoroutineScope(SupervisorJob() + joinThread)

  override fun definition() = ModuleDefinition {
    Name("FortivaPictureJoin")

    AsyncFunction("joinPngHorizontally") { leftPath: String, rightPath: String, minWidth: Int, minHeight: Int ->
      val folder = File(appContext.cacheDirectory, "picture-join")
      joinPngHorizontally(File(leftPath), File(rightPath), minWidth, minHeight, folder).path
    }.runOnQueue(joinQueue)

    OnDestroy {
      joinQueue.cancel()
      joinThread.close()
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

/** Decoded at 1/`sampleSize` of its size, so that the codec never holds more of a stage than its place needs. */
private fun decode(file: File, stage: Int, sampleSize: Int): Bitmap {
  val options = BitmapFactory.Options().apply {
    inPreferredConfig = Bitmap.Config.ARGB_8888
    inScaled = false
    inSampleSize = sampleSize
  }
  return BitmapFactory.decodeFile(file.path, options) ?: throw unreadable(stage)
}

/** The largest power of two that still decodes the stage at least as large as its place in the collage. */
private fun sampleSize(bounds: BitmapFactory.Options, place: Rect): Int {
  var size = 1
  while (bounds.outWidth / (size * 2) >= place.width() && bounds.outHeight / (size * 2) >= place.height()) size *= 2
  return size
}

private fun scaled(length: Int, scale: Double) = max(1, (length * scale).roundToInt())

/** One stage at a time: decoded, drawn into its place (scaled to fill it) and recycled before the next is decoded. */
private fun drawStage(canvas: Canvas, file: File, stage: Int, bounds: BitmapFactory.Options, place: Rect) {
  val bitmap = decode(file, stage, sampleSize(bounds, place))
  try {
    canvas.drawBitmap(bitmap, null, place, Paint(Paint.FILTER_BITMAP_FLAG))
  } finally {
    bitmap.recycle()
  }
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
 *
 * The collage is made at the size the app's compression keeps of it anyway, the same rule as its `compressedSize`:
 * the aspect ratio kept, never enlarged, and no smaller than `minWidth` or `minHeight`. Both stages take the same
 * scale. Only the headers are read before the collage's bitmap is allocated, so a join that cannot fit fails before
 * any pixel is decoded.
 */
internal fun joinPngHorizontally(left: File, right: File, minWidth: Int, minHeight: Int, folder: File): File {
  val leftBounds = boundsOf(left, 1)
  val rightBounds = boundsOf(right, 2)
  if (rightBounds.outHeight > leftBounds.outHeight) {
    throw PictureJoinException("ERR_STAGE2_TOO_HIGH", "The stage 2 picture is higher than the stage 1 picture.")
  }
  val fullWidth = leftBounds.outWidth + rightBounds.outWidth
  val scale = min(1.0, max(minWidth.toDouble() / fullWidth, minHeight.toDouble() / leftBounds.outHeight))
  val leftWidth = scaled(leftBounds.outWidth, scale)
  val leftPlace = Rect(0, 0, leftWidth, scaled(leftBounds.outHeight, scale))
  val rightPlace = Rect(leftWidth, 0, leftWidth + scaled(rightBounds.outWidth, scale), scaled(rightBounds.outHeight, scale))
  val joined = try {
    Bitmap.createBitmap(rightPlace.right, leftPlace.bottom, Bitmap.Config.ARGB_8888)
  } catch (error: OutOfMemoryError) {
    throw tooLarge()
  }
  try {
    joined.eraseColor(Color.BLACK)
    val canvas = Canvas(joined)
    drawStage(canvas, left, 1, leftBounds, leftPlace)
    drawStage(canvas, right, 2, rightBounds, rightPlace)
    // Opaque, so the encoder writes red, green and blue only.
    joined.setHasAlpha(false)
    return writePng(joined, folder)
  } catch (error: OutOfMemoryError) {
    throw tooLarge()
  } finally {
    joined.recycle()
  }
}

private fun tooLarge() =
  PictureJoinException("ERR_TOO_LARGE", "The stage pictures are too large to join on this device.")
