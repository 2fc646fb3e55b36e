// The Friday reminder's switch and lead time, as the Sabbath screen (and the settings screen) change
// them: stored at once, and the reminders rescheduled so the new values take effect.
import { vibrar } from "../frame/accoes.ts";
import { cfg, salvarCfg } from "../frame/cfg.ts";
import { toast } from "../frame/concha.ts";
import { G } from "../frame/ganchos.ts";
import { t } from "../frame/textos.ts";
import { antesValido } from "./regras.ts";

/** Key of the reminder switch on every screen that shows it. */
export const CHAVE_SW = "sabadoOn";

type Permissao = () => Promise<boolean>;
// Until the permissions arrive, switching on needs no question; they plug their check in here
// (true: granted, or granted after asking; false: refused or unsupported, having said so).
let permissaoNotif: Permissao = async () => true;

/** The notification permission check that switching the reminder on waits for. */
export function usarPermissaoNotif(f: Permissao): void {
  permissaoNotif = f;
}

/** Shows the switch's state on every switch of the reminder on screen. */
function marcarSwitches(on: boolean): void {
  for (const el of document.querySelectorAll<HTMLInputElement>(`input[data-campo="${CHAVE_SW}"]`))
    el.checked = on;
}

/**
 * Switches the Friday reminder on or off; resolves with the state it ends in. Switching on first
 * waits for the notification permission; a refusal leaves it off.
 */
export async function mudarLembreteSabado(on: boolean): Promise<boolean> {
  if (on) {
    let pode = false;
    try {
      pode = await permissaoNotif();
    } catch {
      pode = false;
    }
    if (!pode) {
      marcarSwitches(cfg.sabado.on);
      return cfg.sabado.on;
    }
  }
  cfg.sabado.on = on;
  salvarCfg();
  marcarSwitches(on);
  vibrar(10);
  G.reagendar();
  toast(on ? `${t("sabLembrete")} ✓` : t("lembreteOff"));
  return on;
}

/** A new lead time: stored, and applied when the reminder is on. Other values are ignored. */
export function mudarAntes(v: unknown): boolean {
  const n = antesValido(v);
  if (n === undefined) return false;
  cfg.sabado.antes = n;
  salvarCfg();
  if (cfg.sabado.on) G.reagendar();
  return true;
}
