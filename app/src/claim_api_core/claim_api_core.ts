import { ZelmoraRepo } from './data/repository/zelmora_repo';

/**
 * Entry point of the service client: the main service address and the
 * repository, set once at start-up by `ClaimApiCore.init`.
 */
export class ClaimApiCore {
  private static readonly shared = new ClaimApiCore();

  private endpoint: string | undefined;
  private repo: ZelmoraRepo | undefined;

  private constructor() {}

  /** The shared instance; its fields are usable once `init` has run. */
  static get instance(): ClaimApiCore {
    return ClaimApiCore.shared;
  }

  /** Stores the main service address and creates the repository over it. */
  static init(serverEndpoint: string): ClaimApiCore {
    const core = ClaimApiCore.shared;
    core.endpoint = serverEndpoint;
    core.repo = new ZelmoraRepo(serverEndpoint);
    return core;
  }

  get serverEndpoint(): string {
    if (this.endpoint === undefined) throw notInitialised('serverEndpoint');
    return this.endpoint;
  }

  get zelmoraRepo(): ZelmoraRepo {
    if (this.repo === undefined) throw notInitialised('zelmoraRepo');
    return this.repo;
  }
}

function notInitialised(field: string): Error {
  return new Error(`ClaimApiCore.${field} was read before ClaimApiCore.init(serverEndpoint) ran at start-up`);
}
