// The browser sweep skips a page only while its file is the bare placeholder the routes started
// with; any page with more than its frame and title is swept.
import { describe, expect, test } from 'vitest'
import { isPlaceholderSource, sweptRoutes } from '../../support/pages/every-page'

describe('the placeholder marker', () => {
  // The rows are whole source texts with their line breaks. The frame may carry attributes, such
  // as a tab bar on the layout or a bound height on the bar, and still count as bare.
  test.each([
    [
      'with a title',
      '<template>\n  <uc-layout>\n    <div class="uc-page">\n      <h1 class="uc-page__title">账单</h1>\n    </div>\n  </uc-layout>\n</template>\n',
    ],
    [
      'with its own bar and a tab bar',
      '<template>\n  <uc-layout tabbar="union">\n    <div class="uc-page">\n      <header class="uc-page__bar" :style="{ height: `${$platform.navbar}px` }">\n        <h1 class="uc-page__bar-title">共创中心</h1>\n      </header>\n    </div>\n  </uc-layout>\n</template>\n',
    ],
    [
      'without a title',
      '<template>\n  <uc-layout>\n    <div class="uc-page" />\n  </uc-layout>\n</template>\n',
    ],
  ])('marks the placeholder %s', (_name, source) => {
    expect(isPlaceholderSource(source)).toBe(true)
  })

  // Each row departs from the placeholder in one way: a script block, a paragraph after the title,
  // or a different root element. One such departure is enough for the page to be swept.
  test.each([
    [
      'a script',
      '<script setup lang="ts">\nconst a = 1\n</script>\n<template>\n  <uc-layout>\n    <div class="uc-page" />\n  </uc-layout>\n</template>\n',
    ],
    [
      'content',
      '<template>\n  <uc-layout>\n    <div class="uc-page">\n      <h1 class="uc-page__title">账单</h1>\n      <p>暂无账单</p>\n    </div>\n  </uc-layout>\n</template>\n',
    ],
    [
      'another root',
      '<template>\n  <uc-layout>\n    <div class="bill">账单</div>\n  </uc-layout>\n</template>\n',
    ],
  ])('sweeps a page with %s', (_name, source) => {
    expect(isPlaceholderSource(source)).toBe(false)
  })

  test('reads every route of the table, the entry page (built) first', () => {
    const routes = sweptRoutes()
    // The entry page must be first and must not be taken for a placeholder, or the sweep would
    // skip it.
    expect(routes[0]).toMatchObject({ route: 'pages/index/index', placeholder: false })
    // A set drops repeated routes, so equal sizes mean that no route is listed twice.
    expect(new Set(routes.map((r) => r.route)).size).toBe(routes.length)
  })
})
