import { isJsonObject } from "../data/api_client";

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function asText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function byModality(list: unknown): Map<string, number> {
  const totals = new Map<string, number>();
  if (!Array.isArray(list)) return totals;
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const modality =
      entry.modality === undefined || entry.modality === null ? "UNKNOWN" : asText(entry.modality);
    totals.set(modality, (totals.get(modality) ?? 0) + count(entry.tokenCount));
  }
  return totals;
}

/** The token counts the voice service reports for a connection. */
export class TokenUsage {
  constructor(
    readonly promptTokens: number,
    readonly responseTokens: number,
    readonly totalTokens: number,
    readonly promptByModality: ReadonlyMap<string, number>,
    readonly responseByModality: ReadonlyMap<string, number>,
  ) {}

  /** Null unless `value` is an object with at least one non-zero count. */
  static fromJson(value: unknown): TokenUsage | null {
    if (!isJsonObject(value)) return null;
    const prompt = count(value.promptTokenCount);
    const total = count(value.totalTokenCount);
    const responseCount = count(value.responseTokenCount);
    const response = responseCount !== 0 ? responseCount : count(value.candidatesTokenCount);
    if (prompt === 0 && response === 0 && total === 0) return null;
    return new TokenUsage(
      prompt,
      response,
      total,
      byModality(value.promptTokensDetails),
      byModality(value.responseTokensDetails),
    );
  }
}
