
declare module 'vue' {
  interface ComponentCustomProperties {
    $p: import('./src/common/public').PageHelper
    $store: import('./src/store/store').Store<import('./src/store').RootState>
    $prePage: () => any
    $dayjs: typeof import('dayjs')
  }
}
export {}
