// Partially compiled Angular libraries need the JIT compiler before any of them loads.
import '@angular/compiler';
