// The app context: the one object through which pages and components reach the core. Templates
// see its members as global properties ($api, $store, $router, ...); scripts call `useApp()`.
import type { App } from 'vue'
import { shell } from '@/shell'
import { $api } from '@/usedcar/api'
import { $store, useVersionStore } from '@/usedcar/store'
import { $router } from '@/usedcar/router'
import { $helper } from '@/usedcar/helper'
import { createLogger } from '@/usedcar/helper/logger'
import { $platform } from '@/usedcar/helper/platform'
import { $url } from '@/usedcar/helper/url'
import { installAppClientHooks } from '@/usedcar/clientHooks'
import { agree } from '@/usedcar/handover'

const logger = createLogger('usedcar/index.ts')

/** Stacking levels of the overlay kinds, highest first. */
export const $zIndex = Object.freeze({
  toast: 10090,
  noNetwork: 10080,
  popup: 10075,
  mask: 10070,
  navbar: 980,
  topTips: 975,
  sticky: 970,
  indexListSticky: 965,
  popover: 960,
})

/** Installs the clients' hooks, asks the shell for the system information and logs it when it
 *  arrives; returns at once. */
export function usedcarInit(_kind?: unknown): void {
  installAppClientHooks()
  try {
    shell
      .getSystemInfo()
      .then((info) => logger.log('getSystemInfo', info))
      .catch((err) => logger.error('getSystemInfo failed', err))
  } catch (err) {
    logger.error('getSystemInfo failed', err)
  }
}

/**
 * The launch steps, once per start of the app, in this order: first-run flag of the version
 * store, portrait lock, the launch log line, dropping the login sheet's agreement tick of the last
 * run, and preparing the carrier one-click login (its outcome is only logged).
 */
export function appLaunch(): void {
  try {
    useVersionStore().setIsFirst(true)
  } catch (err) {
    logger.error('version store unavailable', err)
  }
  try {
    shell.lockPortrait()
  } catch (err) {
    logger.error('portrait lock failed', err)
  }
  logger.log('APP onLaunch 执行了')
  try {
    agree.remove()
  } catch (err) {
    logger.error('storage unavailable', err)
  }
  try {
    Promise.resolve(shell.platform.univerify.preLogin()).then(
      (res) => logger.log('preLogin success: ', res),
      (err) => logger.log('preLogin fail res: ', err),
    )
  } catch (err) {
    logger.log('preLogin fail res: ', err)
  }
}

/** The app came to the foreground (also once at start, after the launch). */
export function appShow(): void {
  logger.log('APP onShow:')
}

/** An error that reached the app root: logged, nothing else. */
export function appError(err: unknown): void {
  logger.error('AppOnError:', err)
}

export const usedcarApp = {
  $api,
  $store,
  $router,
  $helper,
  $platform,
  $url,
  $zIndex,
  usedcarInit,
}

export type UsedcarApp = typeof usedcarApp

/** The app context, in a component's script as anywhere else. */
export function useApp(): UsedcarApp {
  return usedcarApp
}

/** Vue plugin: the context's members as global properties. */
export const usedcarPlugin = {
  install(app: App): void {
    const globals = app.config.globalProperties as unknown as Record<string, unknown>
    globals.$api = $api
    globals.$store = $store
    globals.$router = $router
    globals.$helper = $helper
    globals.$platform = $platform
    globals.$url = $url
    globals.$zIndex = $zIndex
    globals.usedcarInit = usedcarInit
    app.config.errorHandler = (err) => appError(err)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: UsedcarApp['$api']
    $store: UsedcarApp['$store']
    $router: UsedcarApp['$router']
    $helper: UsedcarApp['$helper']
    $platform: UsedcarApp['$platform']
    $url: UsedcarApp['$url']
    $zIndex: UsedcarApp['$zIndex']
    usedcarInit: UsedcarApp['usedcarInit']
  }
}
