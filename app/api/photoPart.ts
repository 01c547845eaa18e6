// Phone: React Native's FormData reads the file itself from a {uri, type, name} part.
export async function appendPicture(
  form: FormData,
  field: string,
  image: string,
  type: string,
  name: string,
): Promise<void> {
  form.append(field, { uri: image, type, name } as unknown as Blob);
}
