// The pages of this folder, which the build bundles as one chunk: the shell loads them through
// this table, with one dynamic import for the whole package.
import type { Component } from 'vue'

export const pages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/components/**'], {
  eager: true,
})
