
declare module 'vue' {
  interface ComponentCustomProperties {
    $p: import('./src/common/public').PageHelper
    $store: import('vuex').Store<import('./src/store').RootState>
    $prePage: () => any
    $dayjs: typeof import('dayjs')
  }
}
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
  export * from 'vuex/types/helpers.d.ts'
  export * from 'vuex/types/logger.d.ts'
  export * from 'vuex/types/vue.d.ts'
}
export {}
