import { _launchURL, type DocumentTab } from './launchUrl';

/**
 * On the phones the system opens the document once its link has come, whenever that is, so there
 * is nothing to prepare at the press.
 */
export function openDocumentTab(extraSchemes: readonly string[] = []): DocumentTab {
  let done = false;
  return {
    async show(link, signal) {
      if (done) return 'refused';
      done = true;
      return (await _launchURL(link, extraSchemes, signal)) ? 'opened' : 'refused';
    },
    discard() {
      done = true;
    },
  };
}
