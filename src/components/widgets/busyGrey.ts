import { config } from '../../app/config';

/** The grey of every busy indicator of the kit. */
export const BUSY_GREY = config.COLOR_REMARK;
