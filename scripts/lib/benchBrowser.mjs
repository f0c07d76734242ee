// The bench's browser side: the phone profile, a returning (or logged-in) visitor, the home tab
// drawn, the wire bytes of a page and the CPU throttling of the timings.
export const CPU_THROTTLE = 4

export const phone = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
}

/** A returning visitor: privacy prompt agreed, first-launch overlay done; `session` logged in. */
export async function returningContext(browser, session) {
  const context = await browser.newContext(phone)
  const store = { __privacyAgreed: true, openSteer: 'close' }
  if (session) {
    Object.assign(store, {
      kvoToken: session.token.accessToken,
      kvoLoginResult: session.token,
      kvoExpiresTimeStamp: Date.now() + (session.token.expiresIn * 1000) / 2,
      kvoUserInfo: session.user,
      kvoHadLogin: true,
    })
  }
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__benchSeeded')) return
    sessionStorage.setItem('__benchSeeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  return context
}

/** A session of a demo user, as a login gives it (the demo backend's test control). */
export async function demoSession(base, userMobile) {
  const r = await fetch(`${base}/__demo/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userMobile }) })
  if (!r.ok) throw new Error(`no demo session for ${userMobile}: ${r.status}`)
  return r.json()
}

export const homeDrawn = () => {
  const top = window.__quelvaneNav?.getCurrentPages().at(-1)
  return top?.route === 'pages/index/index' && document.querySelectorAll('[data-test=card]').length > 1
}

/** Slows the page's CPU for the timings. */
export async function throttleCpu(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
}

/** Wire bytes per response of a page (CDP's encoded length: headers and body as sent). */
export async function recordWire(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const urls = new Map()
  const wire = new Map()
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, { url: e.response.url, cached: e.response.fromDiskCache || e.response.fromMemoryCache }))
  cdp.on('Network.loadingFinished', (e) => {
    const r = urls.get(e.requestId)
    if (r) wire.set(e.requestId, { ...r, bytes: r.cached ? 0 : e.encodedDataLength })
  })
  return { cdp, entries: () => [...wire.values()] }
}

export const isAsset = (u) => {
  const p = new URL(u).pathname
  return !p.startsWith('/api') && !p.startsWith('/hybrid') && !p.startsWith('/mio')
}
export const kindOf = (u) => {
  const p = new URL(u).pathname
  return p.endsWith('.js') ? 'js' : p.endsWith('.css') ? 'css' : ''
}
