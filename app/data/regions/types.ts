/** A province of the delivery-address picker. */
export interface City {
  Type: number;
  /** "/" and the slug of the title. */
  SolrID: string;
  ID: number;
  Title: string;
  STT: number;
  Created: null;
  Updated: null;
  /** Registry count of enterprises; known for a few provinces only. */
  TotalDoanhNghiep?: number;
}

/** A district row of a province's table. */
export interface District {
  Type: number;
  /** The province's SolrID, "/" and the slug of the title. */
  SolrID: string;
  ID: number;
  Title: string;
  STT: number;
  TinhThanhID: number;
  TinhThanhTitle: string;
  /** The province's SolrID. */
  TinhThanhTitleAscii: string;
  Created: null;
  Updated: null;
}
