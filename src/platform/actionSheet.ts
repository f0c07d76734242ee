// The phone's native action sheet, drawn in the page with the control kit. Loaded when
// a sheet is first asked for (the feedback service imports it on demand).
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { holdSheet } from './sheets'

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  cancelText?: string
}

export function openActionSheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let release = () => {}
    const finish = (index: number) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          // the page stack hands the back button to the sheet (see holdSheet)
          closeOnPopstate: false,
          teleport: 'body',
          class: 'platform-action-sheet',
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (v) return
            show.value = false
            // The kit reports the close of a chosen button before the choice itself (the
            // choice comes a tick later): only a close that no choice follows is a cancel
            // (the overlay, the back button).
            setTimeout(() => finish(-1), 0)
          },
        }),
    })
    app.mount(host)
    // the back button, or leaving the page, cancels it
    release = holdSheet(() => finish(-1))
  })
}
