// Constants of the embedded-app RPC layer.

/** The logger under which the lines embedded apps log through RPC are written and kept. */
export const RPC_APPLICATION_LOGGING_CATEGORY = 'RPCApplicationLogger';
