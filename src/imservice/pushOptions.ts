// The engine's push configuration, handed over unchanged at creation. The
// phone build's vendor channels fill it; the web build sends none.
export const pushOptions: Record<string, unknown> = {}
