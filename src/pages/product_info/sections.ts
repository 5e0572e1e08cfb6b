// What the detail page shows of a product's record, section by section. A section whose condition
// fails is left out whole, title and all. The record comes from outside, so every part is taken
// only when it has the expected shape: a malformed part leaves its section or line out instead of
// breaking the page. Everything is plain text but the health messages and the disclaimer, which
// stay HTML for the one sanitiser.

import type { Macronutrient, NutrientEntry, ProductDetail } from '../../records/product';
import { isRecord, asText } from '../../records/text';

/** Name and unit; amount and unit; share of the daily value. */
export type NutrientCells = [string, string, string];

export interface NutrientRow {
  cells: NutrientCells;
  /** One level of sub-nutrients, drawn indented. */
  children: NutrientCells[];
}

export interface DetailSections {
  /** Shown to signed-in users only, and only when the record has one. */
  price: string | null;
  name: string;
  /** Only when it says something the name does not. */
  description: string | null;
  calories: Array<{ name: string; percent: string }> | null;
  nutrition: NutrientRow[] | null;
  allergens: string[] | null;
  ingredients: string[] | null;
  /** HTML. */
  messages: string[] | null;
  manufacturer: { nombre: string; direccion: string | null; poblacion: string | null } | null;
  /** HTML. */
  disclaimer: string | null;
}

type AnyRecord = Record<string, unknown>;

const isNull = (value: unknown) => value === undefined || value === null;

/** The records of a list, or null when it holds none. */
function entries(value: unknown): AnyRecord[] | null {
  const records = Array.isArray(value) ? value.filter(isRecord) : [];
  return records.length ? records : null;
}

const names = (value: unknown) => entries(value)?.map((e) => asText(e.Name)) ?? null;

function cells(n: NutrientEntry): NutrientCells {
  const unit = asText(n.MeasurementUnit);
  return [`${asText(n.Name)} (${unit})`, `${asText(n.Value)} ${unit}`, `${asText(n.ReferencePercentage)}%`];
}

const MACROS = ['Carbohydrates', 'Fats', 'Proteins'] as const;

export function detailSections(p: ProductDetail, login: boolean): DetailSections {
  const nombre = asText(p.nombre);
  const label = isRecord(p.Nutrilabel) ? p.Nutrilabel : null;
  const macros = isRecord(p.Macronutrients) ? p.Macronutrients : null;
  const maker =
    label && isRecord(label.Product) && isRecord(label.Product.fabricante) ? label.Product.fabricante : null;
  const rows = label ? entries(label.NutritionalValues) : null;
  return {
    price: login && !isNull(p.precio) ? asText(p.precio) : null,
    name: nombre,
    description: !isNull(p.descripcion) && p.descripcion !== nombre ? asText(p.descripcion) : null,
    calories: macros
      ? MACROS.map((m) => macros[m])
          .filter((m): m is Macronutrient => isRecord(m))
          .map((m) => ({ name: asText(m.Name), percent: `${asText(m.Percentage100Grams)} %` }))
      : null,
    nutrition:
      rows?.map((n: NutrientEntry) => ({
        cells: cells(n),
        children: (entries(n.Children) ?? []).map((c: NutrientEntry) => cells(c)),
      })) ?? null,
    allergens: label ? names(label.Allergens) : null,
    ingredients: label ? names(label.Ingredients) : null,
    messages: label ? names(label.Messages) : null,
    manufacturer:
      maker && !isNull(maker.nombre)
        ? {
            nombre: asText(maker.nombre),
            direccion: isNull(maker.direccion) ? null : asText(maker.direccion),
            poblacion: isNull(maker.poblacion) ? null : asText(maker.poblacion),
          }
        : null,
    disclaimer: label && !isNull(label.Disclaimer) ? asText(label.Disclaimer) : null,
  };
}
