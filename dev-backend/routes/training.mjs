// What the maker publishes for its agencies: training documents and picture posts.
import { ok } from '../http.mjs';
import { sharedPictureUrl } from '../sharedPictures.mjs';

/** @type {import('./index.mjs').Route[]} */
export const trainingRoutes = [
  {
    method: 'GET',
    path: 'upload/document',
    auth: 'required',
    handler: ({ store }) =>
      ok({
        documents: store.data.trainingDocuments.map(({ authorCode, ...doc }) => {
          // authorCode is taken out of doc above, so the reply carries the author's id and name
          // instead, or no nguoiTao at all when the code is missing or unknown.
          const author = authorCode ? store.byCode(authorCode) : null;
          return author ? { ...doc, nguoiTao: { _id: author._id, name: author.name } } : doc;
        }),
      }),
  },
  {
    method: 'GET',
    path: 'upload/imageShare',
    auth: 'required',
    // pictures is replaced by imageURL, which holds one address per picture in the same order.
    handler: ({ store }) =>
      ok({
        images: store.data.sharedPosts.map(({ pictures, ...post }) => ({
          ...post,
          imageURL: pictures.map((p) => sharedPictureUrl(p.key)),
        })),
      }),
  },
];
