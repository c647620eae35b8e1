package com.reactnativecommunity.webview

import ai.norvia.app.webview.TestViews
import ai.norvia.app.webview.TopAppEvent
import com.facebook.react.uimanager.events.RecordingEventDispatcher
import org.junit.Assert.assertEquals
import org.junit.Before
import org.junit.Test

/**
 * Progress through the library's own chrome client reaches the app's stream. (In the library's
 * package for its progress filter, which the view gives its client.)
 */
class ProgressStreamTest {
  private lateinit var view: RNCWebView
  private lateinit var filter: RNCWebView.ProgressChangedFilter
  private lateinit var client: RNCWebChromeClient

  @Before
  fun setUp() {
    TestViews.reset()
    view = TestViews.webView()
    filter = RNCWebView.ProgressChangedFilter()
    client = RNCWebChromeClient(view)
    client.setProgressChangedFilter(filter)
  }

  @Test
  fun eachProgressIsAProgressEventOfTheApp_inOrder() {
    client.onProgressChanged(view, 10)
    client.onProgressChanged(view, 100)

    assertEquals(
      listOf(mapOf("progress" to 10.0, "type" to "progress"), mapOf("progress" to 100.0, "type" to "progress")),
      TestViews.sent())
  }

  @Test
  fun whileTheLibraryHoldsItsOwnProgressBackTheAppStillHearsIt() {
    filter.setWaitingForCommandLoadUrl(true)

    client.onProgressChanged(view, 40)

    assertEquals(listOf(mapOf("progress" to 40.0, "type" to "progress")), TestViews.sent())
    // The library's own event beside the app's is held back, as before the patch.
    assertEquals(
      listOf(TopAppEvent.EVENT_NAME), RecordingEventDispatcher.shared.sent().map { it.name })
  }
}
