import { inject, reactive, type App, type InjectionKey } from 'vue'

// The app's one state container: named mutations that change its state at once, actions that
// may wait, and namespaced modules whose state sits under their name. Watchers of the state
// are Vue's own, so a commit's watchers run as after any reactive change.

export type Mutation<S> = (state: S, payload?: any) => void

export interface ActionContext<S, R> {
  state: S
  rootState: R
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<any>
}

export type Action<S, R> = (context: ActionContext<S, R>, payload?: any) => any

export interface Module<S, R> {
  namespaced?: boolean
  state: () => S
  mutations?: Record<string, Mutation<S>>
  actions?: Record<string, Action<S, R>>
}

export interface StoreOptions<S> {
  state: () => S
  mutations?: Record<string, Mutation<S>>
  actions?: Record<string, Action<S, S>>
  modules?: Record<string, Module<any, S>>
}

export interface Store<S> {
  readonly state: S
  /** Runs the named mutation; a name the store does not declare changes nothing. */
  commit(type: string, payload?: unknown): void
  /** Runs the named action; its answer always comes as a promise. */
  dispatch(type: string, payload?: unknown): Promise<any>
  install(app: App): void
}

const KEY: InjectionKey<Store<any>> = Symbol('store')

export function createStore<S extends object>(options: StoreOptions<S>): Store<S> {
  const modules = options.modules ?? {}
  const root = options.state() as Record<string, unknown>
  for (const [name, m] of Object.entries(modules)) root[name] = m.state()
  const state = reactive(root) as S
  const mutations = new Map<string, (payload: unknown) => void>()
  const actions = new Map<string, (payload: unknown) => Promise<any>>()

  const register = (prefix: string, local: () => any, m: Pick<Module<any, S>, 'mutations' | 'actions'>) => {
    const name = (type: string) => prefix + type
    const context: ActionContext<any, S> = {
      get state() {
        return local()
      },
      rootState: state,
      commit: (type, payload) => store.commit(name(type), payload),
      dispatch: (type, payload) => store.dispatch(name(type), payload),
    }
    for (const [type, fn] of Object.entries(m.mutations ?? {})) mutations.set(name(type), (p) => fn(local(), p))
    for (const [type, fn] of Object.entries(m.actions ?? {})) {
      actions.set(name(type), (p) => {
        try {
          return Promise.resolve(fn(context, p))
        } catch (e) {
          return Promise.reject(e)
        }
      })
    }
  }

  const store: Store<S> = {
    state,
    commit(type, payload) {
      mutations.get(type)?.(payload)
    },
    dispatch(type, payload) {
      return actions.get(type)?.(payload) ?? Promise.resolve(undefined)
    },
    install(app) {
      app.provide(KEY, store)
      app.config.globalProperties.$store = store
    },
  }
  register('', () => state, options)
  for (const [key, m] of Object.entries(modules)) {
    register(m.namespaced ? `${key}/` : '', () => (state as Record<string, unknown>)[key], m)
  }
  return store
}

/** The store installed on the app, inside a component's setup. */
export function useStore<S>(): Store<S> {
  return inject(KEY) as Store<S>
}
