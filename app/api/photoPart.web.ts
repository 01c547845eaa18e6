// Browser: the picture is an address that fetch can read (blob:, data: or http(s)); its bytes go
// into the form under the given type and file name, whatever the picture's own.
export async function appendPicture(
  form: FormData,
  field: string,
  image: string,
  type: string,
  name: string,
): Promise<void> {
  const res = await fetch(image);
  if (!res.ok) throw new Error(`picture unreadable: HTTP ${res.status}`);
  const bytes = await res.arrayBuffer();
  form.append(field, new Blob([bytes], { type }), name);
}
