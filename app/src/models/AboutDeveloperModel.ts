import { field, listAnswerFields, listOf, record, text } from './record';

/** One social network's icon and link; an empty link opens nothing. */
export class AboutDeveloperModelRecycleSocial extends record({
  title: field('title', text),
  logo: field('logo', text),
  link: field('link', text),
}) {}

/** Who built the app, and how to reach them. */
export class AboutDeveloperModelRecyclePost extends record({
  title: field('title', text),
  about: field('about', text),
  web: field('web', text),
  email: field('email', text),
  logo: field('logo', text),
  tell: field('tell', text),
  social: field('social', listOf(AboutDeveloperModelRecycleSocial)),
}) {}

/** The whole about-developer answer; only its first element is shown. */
export class AboutDeveloperModelRecycle extends record(listAnswerFields(AboutDeveloperModelRecyclePost)) {}
