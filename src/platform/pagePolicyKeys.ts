/** localStorage: the origin of the configured sync server, read by the start script. */
export const POLICY_ORIGIN_KEY = 'tendrilia.sync.origin'
/** sessionStorage: a connection being made across that one restart; read once and removed at start. */
export const HANDOFF_KEY = 'tendrilia.sync.connecting'
