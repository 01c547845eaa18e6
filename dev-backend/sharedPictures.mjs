// The pictures of the shared posts, drawn like the others and served under /static/shared/.
import { drawTile } from './pictures.mjs';

export const sharedPictureUrl = (key) => `/static/${key}.svg`;

/** The picture at `path` ("/static/shared/<key>.svg") of the seeded posts, or null. */
export function sharedPicture(data, path) {
  const match = /^\/static\/(shared\/[0-9a-f]+-\d+)\.svg$/.exec(path);
  if (!match) return null;
  const picture = (data.sharedPosts ?? []).flatMap((post) => post.pictures).find((p) => p.key === match[1]);
  if (!picture) return null;
  return {
    contentType: 'image/svg+xml',
    data: Buffer.from(drawTile(picture.key, picture.label, { size: 640 })),
  };
}
