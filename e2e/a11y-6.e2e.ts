/*
 * Scans the routes whose index modulo SCAN_SLICES is 5.
 */
import { accessibilityScan } from './accessibility'

accessibilityScan(6)
