// An application's RPC record: its public record with the origins from which
// it may talk to a client's RPC server (`rpc_origins`). Open without a token,
// as a connecting app's page asks before anybody has signed in to it.
import { renderApplication } from '../render/applications.ts';
import { unknownApplication } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

function applicationRpc(context: RestContext): RestAnswer {
  const id = context.params.applicationId!;
  const application = ID.test(id) ? context.state.applications.get(id) : undefined;
  if (application == null) return unknownApplication();
  return { status: 200, body: { ...renderApplication(context.state, application), rpc_origins: [...(application.rpc_origins ?? [])] } };
}

export const applicationRpcRoutes: Route[] = [{ method: 'GET', path: '/applications/:applicationId/rpc', auth: 'optional', handle: applicationRpc }];
