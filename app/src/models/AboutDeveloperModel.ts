import type { JsonObject } from '../core/json';
import { readBool, readList, readText } from '../core/read';

/** One social network's icon and link; an empty link opens nothing. */
export class AboutDeveloperModelRecycleSocial {
  constructor(
    readonly title: string,
    readonly logo: string,
    readonly link: string,
  ) {}

  static fromJson(json: JsonObject): AboutDeveloperModelRecycleSocial {
    return new AboutDeveloperModelRecycleSocial(
      readText(json, 'title'),
      readText(json, 'logo'),
      readText(json, 'link'),
    );
  }
}

/** Who built the app, and how to reach them. */
export class AboutDeveloperModelRecyclePost {
  constructor(
    readonly title: string,
    readonly about: string,
    readonly web: string,
    readonly email: string,
    readonly logo: string,
    readonly tell: string,
    readonly social: readonly AboutDeveloperModelRecycleSocial[],
  ) {}

  static fromJson(json: JsonObject): AboutDeveloperModelRecyclePost {
    return new AboutDeveloperModelRecyclePost(
      readText(json, 'title'),
      readText(json, 'about'),
      readText(json, 'web'),
      readText(json, 'email'),
      readText(json, 'logo'),
      readText(json, 'tell'),
      readList(json, 'social', AboutDeveloperModelRecycleSocial.fromJson),
    );
  }
}

/** The whole about-developer answer; only its first element is shown. */
export class AboutDeveloperModelRecycle {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly post: readonly AboutDeveloperModelRecyclePost[],
  ) {}

  static fromJson(json: JsonObject): AboutDeveloperModelRecycle {
    return new AboutDeveloperModelRecycle(
      readBool(json, 'status'),
      readText(json, 'message'),
      readList(json, 'post', AboutDeveloperModelRecyclePost.fromJson),
    );
  }
}
