/*
 * The base Vite config, with vant inlined when tests run.
 */
import { mergeConfig } from 'vite'
import base from './vite.config'
export default mergeConfig(base, { test: { server: { deps: { inline: ['vant'] } } } })
