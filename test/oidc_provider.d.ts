// The little of oidc-provider's API that the token test uses; the package ships no types.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Setting respond to false tells the provider's Koa layer to leave the response to the handler.
  type Context = { path: string; req: IncomingMessage; res: ServerResponse; respond: boolean };
  type Client = { grantTypeAllowed(grant: string): boolean };

  export class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    use(middleware: (ctx: Context, next: () => Promise<void>) => Promise<void>): void;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<unknown>;
    /**
     * Ends the interaction by writing to the response itself, so the middleware calling it must
     * not answer as well.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options: { mergeWithLastSubmission: boolean },
    ): Promise<void>;
    /**
     * A class held by the provider instance, hence `new provider.Grant`; the id from save() goes
     * into the consent result.
     */
    Grant: new (init: { accountId: string; clientId: string }) => {
      addOIDCScope(scope: string): void;
      save(): Promise<string>;
    };
  }

  export type { Client, Context };

  export const interactionPolicy: {
    base(): { get(name: string): { checks: { remove(name: string): void } } | undefined };
  };
}
