import { afterAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

// The lint step's check of popup layouts, run as the lint step runs it, on small components.
const root = mkdtempSync(path.join(tmpdir(), 'popup-styles-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

const sfc = (template: string, style: string, script = '') =>
  `${script ? `<script setup lang="ts">\n${script}\n</script>\n\n` : ''}<template>\n  <div class="page">\n    ${template}\n  </div>\n</template>\n\n<style scoped>\n${style}\n</style>\n`

function run(dir: string, files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
  const r = spawnSync(process.execPath, ['scripts/popup-styles.mjs', dir], { encoding: 'utf8' })
  const flagged = r.stderr
    .split('\n')
    .filter(Boolean)
    .map((l) => path.relative(dir, path.resolve(l.split(':')[0])) + ' .' + /lays out \.([\w-]+)/.exec(l)![1])
  return { status: r.status, flagged: flagged.sort(), out: r.stdout + r.stderr }
}

// Each case starts Node and the style compiler: slower than a unit test, though bounded.
describe('the check of popup layouts', { timeout: 60000 }, () => {
  it('should fail on a scoped rule that lays out a popup by the class given to it', () => {
    const { status, flagged, out } = run(path.join(root, 'faulty'), {
      // the sign-in popup as it was: teleported, its box in a scoped rule
      'teleported.vue': sfc('<van-popup v-model:show="shown" round teleport="body" class="sign__popup"><div class="sign__text">签到成功</div></van-popup>', '.sign__popup { width: 560rpx; padding: 40rpx; }\n.sign__text { color: #666; }'),
      // drawn in place, the kit's popup still leaves the scope behind
      'inPlace.vue': sfc('<van-popup v-model:show="shown" class="ask"><div class="ask__text">删除?</div></van-popup>', '.ask { width: 600rpx; }'),
      'bound.vue': sfc('<van-action-sheet v-model:show="shown" :class="[\'sheet\', { \'sheet--wide\': wide }]" />', '.sheet--wide:hover { padding: 0; }'),
      'className.vue': sfc('<van-dialog v-model:show="shown" class-name="done" />', '@media (min-width: 1px) { .done { width: 10px; } }'),
      // reached from the page's root, which a teleported popup is no longer inside
      'deepTeleported.vue': sfc('<van-popup v-model:show="shown" teleport="body" class="viewer" />', '.page :deep(.viewer) { width: 100%; }'),
      'overlay.vue': sfc('<van-overlay :show="shown" teleport="body" class="veil" />', '.veil { z-index: 3; }'),
      'kitClass.vue': sfc('<van-popup v-model:show="shown" position="bottom" />', '.page .van-popup--bottom { height: 50%; }'),
      // a component of the app whose one root is a popup takes the class given to it there
      'Wrapper.vue': '<template>\n  <van-popup v-model:show="shown" teleport="body"><slot /></van-popup>\n</template>\n',
      'wrapped.vue': sfc('<Wrapper class="notice" />', '.notice { width: 580rpx; }', "import Wrapper from './Wrapper.vue'"),
      'external.vue': '<template>\n  <van-popup class="form-sheet" />\n</template>\n\n<style scoped src="./external.css"></style>\n',
      'external.css': '.form-sheet__title { font-weight: 600; }\n.form-sheet { padding: 30rpx; }\n',
    })
    expect(status).toBe(1)
    expect(flagged).toEqual(
      ['bound.vue .sheet--wide', 'className.vue .done', 'deepTeleported.vue .viewer', 'external.css .form-sheet', 'inPlace.vue .ask', 'kitClass.vue .van-popup--bottom', 'overlay.vue .veil', 'teleported.vue .sign__popup', 'wrapped.vue .notice'].sort(),
    )
    // the message points at the rule and at the popup
    expect(out).toMatch(/teleported\.vue:8 scoped rule "\.sign__popup" lays out \.sign__popup, given to <van-popup> at .*teleported\.vue:3/)
    expect(out).toMatch(/external\.css:2 /)
  })

  it('should pass the layout on an element inside the popup, :deep() around one drawn in place, and rules outside the scope', () => {
    const { status, out } = run(path.join(root, 'sound'), {
      'inside.vue': sfc(
        '<van-popup v-model:show="shown" round teleport="body" class="sign__popup"><div class="sign__popup-box"><div class="sign__title">签到成功</div></div></van-popup>',
        '.sign__popup-box { width: 560rpx; padding: 40rpx; }\n.sign__popup .sign__title { font-weight: 700; }\n.sign__popup-box :deep(.van-icon) { color: red; }',
      ),
      'deepInPlace.vue': sfc('<van-popup v-model:show="shown" class="ask" />', '.page :deep(.ask) { width: 600rpx; }'),
      'global.vue': sfc('<van-popup v-model:show="shown" teleport="body" class="veil" />', ':global(.veil) { width: 1px; }') + '\n<style>\n.veil { height: 1px; }\n</style>\n',
      // the kit keeps the scope on these
      'marked.vue': sfc(
        '<van-overlay :show="shown" class="veil" /><van-calendar :poppable="false" class="cal" /><van-popover v-model:show="shown" class="tip" /><van-button class="go" />',
        '.veil, .cal, .tip, .go { width: 1px; }',
      ),
    })
    expect(out).toContain('no scoped rule on a popup')
    expect(status).toBe(0)
  })
})
